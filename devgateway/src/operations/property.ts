/*
 * Lists the properties linked to a user and reports the business date of a single property. The
 * list starts from a user and so goes through serve with its own user check, while the date relies
 * on the property lookup in propertyOperation.
 */
import { Operations } from '../../../contract';
import { jsonDate } from '../dates';
import { Refusal, ok, propertyOperation, serve } from './common';
import { userInEnv } from './auth';

export const getPropertiesByUser = serve(
  Operations.Property.getPropertiesByUser,
  ({ db, env }, body) => {
    // The user must belong to the environment of the request. Past this check, an empty list means
    // a known user without properties.
    if (!userInEnv(db, body.UserId, env)) throw new Refusal(`Unknown user ${String(body.UserId)}`);
    const rows = db
      .prepare(
        `SELECT p.code, p.description, p.currency, p.business_date FROM user_properties up
         JOIN properties p ON p.code = up.property WHERE up.user_id = ? ORDER BY up.sort`,
      )
      .all(body.UserId) as {
      code: string;
      description: string;
      currency: string;
      business_date: string;
    }[];
    return ok({
      PropertyList: rows.map((r) => ({
        Property: r.code,
        Description: r.description,
        CurrencyCode: r.currency,
        BusinessDate: jsonDate(r.business_date),
      })),
    });
  },
);

export const getBusinessDate = propertyOperation(Operations.Property.getBusinessDate, (_ctx, p) =>
  ok({ PropertyId: p.code, BusinessDate: jsonDate(p.business_date) }),
);
