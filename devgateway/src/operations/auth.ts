/*
 * Signs users in and changes their passwords, with credentials kept separately for each
 * environment. Both sign-in operations run through signIn, which differs only in the access
 * entries it returns and whether it adds the housekeeper flag. Sign-in and password change share
 * authenticate, which ties user, password and property together and hands back the stored property
 * code. Password changes also pass through a queue per database and user name, so that each check
 * of the current password sees the result of the change before it.
 */
import { randomBytes } from 'node:crypto';

import { Operations } from '../../../contract';
import type { EnvCode } from '../contract';
import { jsonDate } from '../dates';
import type { GatewayDb } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { Refusal, findProperty, ok, refusal, serve, text, type Answer } from './common';

/**
 * Rows are cast to this shape without a check, so the names must stay equal to the columns of the
 * users table.
 */
interface UserRow {
  id: number;
  user_name: string;
  first_name: string;
  last_name: string;
  email: string;
  user_key: string;
  default_property: string;
  app_auto_timeout: number;
  app_auto_logout: number;
}

const INVALID_LOGIN = 'Invalid user name, password or property';

function findUser(db: GatewayDb, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
}

/**
 * Accepts a missing user id and answers undefined, which lets authenticate go on to the password
 * check without a branch of its own. A known user with no credentials in this environment gets the
 * same answer.
 */
function storedHash(db: GatewayDb, userId: number | undefined, env: EnvCode): string | undefined {
  if (userId === undefined) return undefined;
  const row = db
    .prepare('SELECT password_hash FROM credentials WHERE user_id = ? AND env = ?')
    .get(userId, env) as { password_hash: string } | undefined;
  return row?.password_hash;
}

/** The user's code for a property typed at sign-in (any letter case), if the user works there. */
function userProperty(db: GatewayDb, userId: number, typed: string): string | undefined {
  const row = db
    .prepare(
      'SELECT property FROM user_properties WHERE user_id = ? AND property = ? COLLATE NOCASE',
    )
    .get(userId, typed) as { property: string } | undefined;
  return row?.property;
}

/**
 * Checks user name, password and property for one environment. The password is checked even for
 * an unknown user, so a refusal takes the same time whatever was wrong.
 */
export async function authenticate(
  db: GatewayDb,
  env: EnvCode,
  userName: string,
  password: string,
  propertyId: string,
): Promise<{ user: UserRow; property: string } | undefined> {
  const user = findUser(db, userName);
  const hash = storedHash(db, user?.id, env);
  const passwordOk = await verifyPassword(password, hash);
  if (!user || !passwordOk) return undefined;
  // Looked up only after the password has passed. The result is the stored spelling, so typing
  // "abc" for a property stored as "ABC" yields "ABC", and later exact comparisons rely on that.
  const property = userProperty(db, user.id, propertyId);
  return property ? { user, property } : undefined;
}

/** Whether the user may act in this environment at all. */
export function userInEnv(db: GatewayDb, userId: unknown, env: EnvCode): boolean {
  // The id arrives untyped, so anything but a number is refused before it reaches the query.
  if (typeof userId !== 'number') return false;
  return (
    db.prepare('SELECT 1 FROM credentials WHERE user_id = ? AND env = ?').get(userId, env) !==
    undefined
  );
}

function userItems(
  db: GatewayDb,
  user: UserRow,
  logonProperty: string,
  onlyApplication: string | undefined,
  includeIsHousekeeper: boolean,
): Record<string, unknown> {
  const props = db
    .prepare('SELECT property, is_housekeeper FROM user_properties WHERE user_id = ? ORDER BY sort')
    .all(user.id) as { property: string; is_housekeeper: number }[];
  // The dot in the prefix test keeps whole name segments: with "mobile", the ids "mobile" and
  // "mobile.rates" stay, but "mobileweb" does not. Without an application every entry is kept.
  const access = (
    db
      .prepare('SELECT object_id, access_type FROM user_access WHERE user_id = ? ORDER BY sort')
      .all(user.id) as { object_id: string; access_type: number }[]
  ).filter(
    (a) =>
      onlyApplication === undefined ||
      a.object_id === onlyApplication ||
      a.object_id.startsWith(`${onlyApplication}.`),
  );
  // Either lookup may find nothing: a missing default property gives a null business date, while a
  // missing logon property leaves PropertyInfo out altogether.
  const defaultProperty = findProperty(db, user.default_property);
  const logon = findProperty(db, logonProperty);
  const items: Record<string, unknown> = {
    UserId: user.id,
    UserName: user.user_name,
    FirstName: user.first_name,
    LastName: user.last_name,
    EmailAddr: user.email,
    UserKey: user.user_key,
    LogonPropertyId: logonProperty,
    DefaultProperty: user.default_property,
    DefaultPropertyBusinessDate: defaultProperty ? jsonDate(defaultProperty.business_date) : null,
    AppAutoTimeout: user.app_auto_timeout,
    AppAutoLogout: user.app_auto_logout,
  };
  if (includeIsHousekeeper) {
    // True only for the property signed in to, whereas HousekeeperProperties below lists every
    // property where the user is a housekeeper.
    items.IsHousekeeper = props.some((p) => p.property === logonProperty && p.is_housekeeper === 1);
  }
  items.HousekeeperProperties = props.filter((p) => p.is_housekeeper === 1).map((p) => p.property);
  items.AccessDetail = access.map((a) => ({ ObjectId: a.object_id, AccessType: a.access_type }));
  if (logon) {
    items.PropertyInfo = {
      Property: logon.code,
      Description: logon.description,
      CurrencyCode: logon.currency,
      BusinessDate: jsonDate(logon.business_date),
    };
  }
  return items;
}

async function signIn(
  ctx: { db: GatewayDb; env: EnvCode },
  body: Record<string, unknown>,
  onlyApplication: string | undefined,
  includeIsHousekeeper: boolean,
) {
  const found = await authenticate(
    ctx.db,
    ctx.env,
    text(body, 'Username'),
    text(body, 'Password'),
    text(body, 'PropertyId'),
  );
  // One message for every cause, so the answer does not reveal which of the three values was
  // wrong.
  if (!found) return refusal(INVALID_LOGIN);
  return ok({
    auth_token: randomBytes(24).toString('base64url'),
    UserItems: userItems(ctx.db, found.user, found.property, onlyApplication, includeIsHousekeeper),
  });
}

/** The sign-in screen's check, addressed to an environment it names. */
export const perEnvironmentIsUserValid = serve(Operations.perEnvironmentIsUserValid, (ctx, body) =>
  signIn(ctx, body, undefined, true),
);

/** The startup check with stored credentials. */
export const isUserValid = serve(Operations.Auth.isUserValid, (ctx, body) =>
  signIn(ctx, body, 'mobile', false),
);

export const updateUserPassword = serve(Operations.Master.updateUserPassword, ({ db, env }, body) =>
  // Checking the current password is asynchronous: without a queue, parallel changes from the
  // same current password would all pass the check and the last write would win.
  oneAtATime(db, text(body, 'Username'), () => changePassword(db, env, body)),
);

/**
 * Keyed weakly by database handle, so the queues of a discarded database can be collected with it.
 */
const passwordQueues = new WeakMap<GatewayDb, Map<string, Promise<unknown>>>();

/**
 * Runs work after all earlier work under the same key and returns its own result or error. Nothing
 * is awaited before the new tail is stored, so two calls cannot both chain onto the same
 * predecessor.
 */
async function oneAtATime<T>(db: GatewayDb, key: string, work: () => Promise<T>): Promise<T> {
  let queues = passwordQueues.get(db);
  if (!queues) {
    queues = new Map();
    passwordQueues.set(db, queues);
  }
  const run = (queues.get(key) ?? Promise.resolve()).then(work);
  // The tail swallows a failure so that the next caller still runs. The caller of this work sees
  // the error through run.
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  try {
    return await run;
  } finally {
    // Only the last in line removes the entry. If B queued behind A, the tail is B's when A
    // finishes, and deleting it would let a third call start beside B.
    if (queues.get(key) === tail) queues.delete(key);
  }
}

async function changePassword(
  db: GatewayDb,
  env: EnvCode,
  body: Record<string, unknown>,
): Promise<Answer> {
  const original = text(body, 'OriginalPassword');
  const next = text(body, 'NewPassword');
  const found = await authenticate(
    db,
    env,
    text(body, 'Username'),
    original,
    text(body, 'PropertyId'),
  );
  // Stricter than sign-in: the property must be sent in its stored spelling, so "abc" for "ABC" is
  // refused here although authenticate accepts it.
  if (!found || found.property !== body.PropertyId) {
    throw new Refusal('The user name, property or current password is not correct');
  }
  // The new password is judged only after the current one has been proved, so a wrong current
  // password is reported first.
  if (next.length === 0) throw new Refusal('The new password must not be empty');
  if (next === original) throw new Refusal('The new password must differ from the current one');
  // Only this environment's row changes; the user's passwords in the other environments stay as
  // they were.
  db.prepare(
    'UPDATE credentials SET password_hash = ?, changed_at = ? WHERE user_id = ? AND env = ?',
  ).run(hashPassword(next), new Date().toISOString(), found.user.id, env);
  return ok();
}
