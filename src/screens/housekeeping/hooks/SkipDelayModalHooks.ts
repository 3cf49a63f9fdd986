import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, type SkipDelayReasonCodeRecord } from '../../../core/gateway/answers';
import { AuthState } from '../../../core/state';
import { recordEvent } from '../../../platform/analytics';
import { type AttendantAssignment, assignmentText } from '../AttendantAssignment';
import { type SkipDelayReasonCode, skipDelayReasonCodes } from '../caches';
import { delayUpdate, skipUpdate } from '../roomStatusUpdates';
import { currentOwner, sendRoomWrite } from '../roomWrites';
import { useCachedPropertyList } from './useCachedPropertyList';

/**
 * Reason rows as the gateway sent them, a `Code` kept as text or number, as it goes back; a row
 * without one cannot be sent and is left out.
 */
export function readReasonCodes(rows: readonly SkipDelayReasonCodeRecord[]): SkipDelayReasonCode[] {
  return rows.flatMap(({ Code, Description }) =>
    Code === undefined ? [] : [{ Code, Description: Description ?? '' }],
  );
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
    operation: Operations.Hskp.getSkipDelayReasonCodes,
    build: ({ Data }) => readReasonCodes(Data),
  });
  return { codes: data, ...load };
}

export interface SkipDelayOptions {
  item: AttendantAssignment;
  isSkip: boolean;
  onFinish?: () => void;
}

/** Choosing a reason and sending the skip or delay of one room. */
export function useSkipDelay({ item, isSkip, onFinish }: SkipDelayOptions) {
  const [propertyId] = useState(() => AuthState.current.property);
  const [owner] = useState(currentOwner);
  const reasons = useReasonCodes(propertyId);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [stillSending, setStillSending] = useState(false);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const sending = useRef(false);
  // The housekeeper went on while the update was still on its way.
  const movedOn = useRef(false);

  useEffect(() => {
    recordEvent('PageView.Hskp.Work.SkipDelayModal');
  }, []);

  const chosen = selectedIndex === undefined ? undefined : reasons.codes?.[selectedIndex];

  const onOk = useCallback(() => {
    if (sending.current || !chosen) return;
    sending.current = true;
    setIsLoading(true);
    const room = assignmentText(item, 'Room');
    const kind = isSkip ? 'skip' : 'delay';
    const fields = (isSkip ? skipUpdate : delayUpdate)(propertyId, room, chosen.Code, new Date());
    void sendRoomWrite(
      owner,
      { kind, room, reasonCode: chosen.Code, fields },
      { onSlow: () => setStillSending(true) },
    ).then((outcome) => {
      if (movedOn.current) {
        if (outcome === 'refused') showErrorAlert('Failed to update room status');
        return;
      }
      sending.current = false;
      setIsLoading(false);
      setStillSending(false);
      // Sent, or kept on the phone to be sent later: either way the housekeeper is done here.
      if (outcome !== 'refused') {
        onFinish?.();
        return;
      }
      // A refusal did not happen: the reason stays chosen, so OK can be pressed again.
      showErrorAlert('Failed to update room status');
    });
  }, [chosen, isSkip, item, onFinish, owner, propertyId]);

  /** After a long wait for the answer: the change waits on the phone, the housekeeper goes on. */
  const goOn = useCallback(() => {
    if (!stillSending || movedOn.current) return;
    movedOn.current = true;
    onFinish?.();
  }, [onFinish, stillSending]);

  return { reasons, selectedIndex, setSelectedIndex, chosen, isLoading, onOk, stillSending, goOn };
}
