import type { Dispatch, SetStateAction } from 'react';
import { useCallback, useRef } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import type { GatewayResult } from '../../../core/gateway/Api';
import type { TextKey } from '../../../i18n';
import { AuthState } from '../../../core/state/AuthState';
import { successfulBody } from '../../../core/gateway/successfulBody';

/**
 * Orders the answers of a dashboard's request groups. Requests are not aborted: an answer is
 * dropped when the screen has gone, when the property has changed since it was sent, or when a
 * later request of its group has been sent.
 */
export function useDashboardRequests() {
  const live = useRef(false);
  const seq = useRef<Record<string, number>>({});

  /**
   * Marks a group loading and gives the callback for its request. A failure stops the loading
   * and shows `failureMessage`; a success hands over the body's `Data`.
   */
  const track = useCallback(
    <G extends { isLoading: boolean }>(
      group: string,
      setGroup: Dispatch<SetStateAction<G>>,
      failureMessage: TextKey,
      onData: (data: unknown) => void,
    ) => {
      const propertyId = AuthState.current.property;
      const sent = (seq.current[group] ?? 0) + 1;
      seq.current[group] = sent;
      setGroup((g) => ({ ...g, isLoading: true }));
      return (result: GatewayResult) => {
        const stillCurrent =
          live.current && seq.current[group] === sent && AuthState.current.property === propertyId;
        if (!stillCurrent) return;
        const body = successfulBody(result);
        if (!body) {
          setGroup((g) => ({ ...g, isLoading: false }));
          showErrorAlert(failureMessage);
          return;
        }
        onData(body.Data);
      };
    },
    [],
  );

  /** Answers are wanted from now until the returned cleanup runs; for a load effect. */
  const activate = useCallback(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return { track, activate };
}
