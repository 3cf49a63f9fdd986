import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { requestOutcome } from '../../../core/gateway/outcome';
import { AuthState } from '../../../core/state';
import { isRecord } from '../../../core/state/records';
import { recordEvent } from '../../../platform/analytics';
import { type AttendantAssignment, assignmentText } from '../AttendantAssignment';
import { type SkipDelayReasonCode, skipDelayReasonCodes } from '../caches';
import { delayUpdate, skipUpdate } from '../roomStatusUpdates';
import { type Reread, writeShownIn } from '../workQueue';
import { useCachedPropertyList } from './useCachedPropertyList';

/**
 * Reason rows as the gateway sent them, a `Code` kept as text or number, as it goes back; a row
 * without one cannot be sent and is left out.
 */
export function readReasonCodes(data: unknown): SkipDelayReasonCode[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const code = row.Code;
    const sendable =
      typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code));
    if (!sendable) return [];
    return [
      { Code: code, Description: typeof row.Description === 'string' ? row.Description : '' },
    ];
  });
}

/**
 * The reasons of the property, from the process-wide cache or loaded once; a list that arrives
 * after the modal has gone still fills the cache. A failure raises no alert.
 */
function useReasonCodes(propertyId: string | undefined) {
  const { data, ...load } = useCachedPropertyList({
    cache: skipDelayReasonCodes,
    propertyId,
    name: 'reasons',
    start: (deliver) => Api.Hskp.getSkipDelayReasonCodes({ propertyId }, deliver),
    build: readReasonCodes,
  });
  return { codes: data, ...load };
}

export interface SkipDelayOptions {
  item: AttendantAssignment;
  isSkip: boolean;
  onFinish?: () => void;
  /** Re-reads the queue after an update whose answer was lost. */
  reread?: Reread;
}

/** Choosing a reason and sending the skip or delay of one room. */
export function useSkipDelay({ item, isSkip, onFinish, reread }: SkipDelayOptions) {
  const [propertyId] = useState(() => AuthState.current.property);
  const reasons = useReasonCodes(propertyId);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const sending = useRef(false);

  useEffect(() => {
    recordEvent('PageView.Hskp.Work.SkipDelayModal');
  }, []);

  const chosen = selectedIndex === undefined ? undefined : reasons.codes?.[selectedIndex];

  const onOk = useCallback(() => {
    if (sending.current || !chosen) return;
    sending.current = true;
    setIsLoading(true);
    const room = assignmentText(item, 'Room');
    const build = isSkip ? skipUpdate : delayUpdate;
    const fields = build(propertyId, room, chosen.Code, new Date());
    void requestOutcome((deliver) => Api.Hskp.updateRoomStatus(fields, deliver)).then(
      async (outcome) => {
        if (outcome.kind === 'ok') {
          sending.current = false;
          setIsLoading(false);
          onFinish?.();
          return;
        }
        showErrorAlert('Failed to update room status');
        // An answer that never came may hide an update the gateway holds: OK stays disabled
        // until the queue has been read again, and an update it shows is not sent twice.
        if (outcome.kind === 'failed' && reread) {
          const list = await reread();
          const kind = isSkip ? 'skip' : 'delay';
          if (writeShownIn(list, { kind, room, reasonCode: chosen.Code })) {
            sending.current = false;
            setIsLoading(false);
            onFinish?.();
            return;
          }
        }
        sending.current = false;
        setIsLoading(false);
      },
    );
  }, [chosen, isSkip, item, onFinish, propertyId, reread]);

  return { reasons, selectedIndex, setSelectedIndex, chosen, isLoading, onOk };
}
