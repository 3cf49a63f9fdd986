import { useEffect, useSyncExternalStore } from 'react';

import { Api } from '../gateway/Api';
import { Operations, classifyAnswer } from '../gateway/answers';
import {
  currencySession,
  propertyCurrency,
  rememberHouseStatusCurrency,
  subscribePropertyCurrency,
} from './propertyCurrency';

// One question per property at a time, whichever screens are waiting for the answer.
const asking = new Set<string>();

/**
 * Asks the property's house status for its currency. A failed question records nothing, so the
 * next one asks again.
 */
function askPropertyCurrency(property: string): void {
  const key = property.toUpperCase();
  if (asking.has(key)) return;
  asking.add(key);
  const session = currencySession();
  Api.FO.getHouseStatus({ propertyId: property }, (result) => {
    asking.delete(key);
    const outcome = classifyAnswer(Operations.FO.getHouseStatus, result);
    if (outcome.kind !== 'ok' || session !== currencySession()) return;
    rememberHouseStatusCurrency(property, outcome.answer.Data.CurrencyCode);
  });
}

/**
 * The currency to show the amounts of `property` in, for screens whose answers carry no code: its
 * code, null for US dollars when the gateway told none, or undefined while it is being asked for,
 * so that no amount shows in a currency that may turn out wrong. A change of `askAgain` (say, the
 * screen's next answer) asks again after a question that failed.
 */
export function usePropertyCurrency(
  property: string | undefined,
  askAgain?: unknown,
): string | null | undefined {
  const code = useSyncExternalStore(subscribePropertyCurrency, () => propertyCurrency(property));
  useEffect(() => {
    if (property && propertyCurrency(property) === undefined) askPropertyCurrency(property);
  }, [property, askAgain]);
  return property ? code : null;
}
