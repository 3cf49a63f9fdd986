import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenProps } from '../../../navigation/screenProps';
import { StorageKeys, signOutCount } from '../../../core/credentials';
import { parseJsonDate, showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, requestAnswer } from '../../../core/gateway/answers';
import { devLog } from '../../../core/gateway/devLog';
import { prefetchHouseStatus } from '../../../core/gateway/houseStatusPrefetch';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state';
import { rememberPropertyCurrency } from '../../../core/state/propertyCurrency';
import * as storage from '../../../platform/storage';
import { readPropertyList, type PropertyRecord } from './propertyList';

/**
 * The signed-in user's properties, fetched once per mount and again on Retry. Unmounting aborts an
 * unfinished request, so a closed modal never shows its result.
 */
export function usePropertyList(): {
  properties: PropertyRecord[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
} {
  const load = useLoad({
    key: 'properties',
    start: (deliver) =>
      Api.Property.getPropertiesByUser(
        // Sent in the JSON type the gateway gave it (number or text).
        { userId: AuthState.user.UserId },
        deliver,
      ),
    operation: Operations.Property.getPropertiesByUser,
    read: ({ PropertyList }) => {
      const properties = readPropertyList(PropertyList);
      // The property chosen here shows its amounts in its currency from its first figures on.
      for (const p of properties) rememberPropertyCurrency(p.Property, p.CurrencyCode);
      return properties;
    },
    failureMessage: 'Failed to load properties',
    abortStale: true,
  });
  return {
    properties: load.data ?? NO_PROPERTIES,
    loading: load.loading,
    failed: load.failed,
    retry: load.reload,
  };
}

const NO_PROPERTIES: PropertyRecord[] = [];

/** Remembers the choice for the next start; the switch stands even when this fails. */
function storeChosenProperty(code: string): void {
  storage.setItem(StorageKeys.Property, code).catch(() => devLog('error saving changes'));
}

/** Counts switches across openings of the modal, so only the newest one may still apply. */
let latestSwitch = 0;

/**
 * Makes a property the active one once its business date has arrived, then calls `onSwitched`.
 * One switch runs at a time. Closing the modal does not cancel a switch under way: the user
 * chose it, so its result still applies. It does not once a newer switch has started (the last
 * choice stands) or once the user has signed out.
 */
export function usePropertySwitch(onSwitched: () => void): {
  saving: boolean;
  switchTo: (code: string) => void;
} {
  const { setPropertyCode } = useScreenProps();
  const [saving, setSaving] = useState(false);
  const pending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const switchTo = useCallback(
    (code: string) => {
      if (pending.current) return;
      pending.current = true;
      const ticket = ++latestSwitch;
      const session = signOutCount();
      setSaving(true);
      // Only a read goes to the gateway; the switch itself happens here once the date is in, so
      // a lost answer changes nothing and asking again is safe.
      void requestAnswer(Operations.Property.getBusinessDate, (deliver) =>
        Api.Property.getBusinessDate({ propertyId: code }, deliver),
      ).then((outcome) => {
        pending.current = false;
        const current = ticket === latestSwitch && session === signOutCount();
        if (live.current) setSaving(false);
        if (outcome.kind !== 'ok') {
          if (live.current) showErrorAlert('Failed to load business date');
          return;
        }
        if (!current) return;
        // The home screen reloads for a new property: its figures are asked for first.
        if (code !== AuthState.current.property) prefetchHouseStatus(code);
        AuthState.switchProperty(code, parseJsonDate(outcome.answer.BusinessDate));
        setPropertyCode(code);
        storeChosenProperty(code);
        if (live.current) onSwitched();
      });
    },
    [onSwitched, setPropertyCode],
  );

  return { saving, switchTo };
}
