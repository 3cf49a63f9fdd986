import React, { useCallback, useEffect, useRef, useState } from 'react';

import { LoadingOverlay } from '../../widgets';
import { CleaningChecklistModal } from './CleaningChecklistModal';
import { useCheckWorkItemPersist, type AttendantAssignment } from './currentWorkItem';

/**
 * Offers an interrupted cleaning again: checks the stored work item once when shown and opens
 * its checklist for the fresh record. The app puts it on the home dashboard.
 */
export function ResumeInterruptedCleaning({ loadingTestID }: { loadingTestID?: string }) {
  const { checkWorkItemPersist, inProgress } = useCheckWorkItemPersist();
  const [resumedItem, setResumedItem] = useState<AttendantAssignment | null>(null);

  // Checked once per showing; the check consumes the stored item.
  const checkRef = useRef(checkWorkItemPersist);
  const checkStarted = useRef(false);
  useEffect(() => {
    let mounted = true;
    if (!checkStarted.current) {
      checkStarted.current = true;
      checkRef.current().then(
        (item) => {
          if (mounted && item) setResumedItem(item);
        },
        () => undefined,
      );
    }
    return () => {
      mounted = false;
    };
  }, []);
  const onChecklistCompleted = useCallback(() => setResumedItem(null), []);

  return (
    <>
      {inProgress ? (
        <LoadingOverlay label="Looking for an interrupted cleaning" testID={loadingTestID} />
      ) : null}
      {resumedItem ? (
        <CleaningChecklistModal visible item={resumedItem} onCompleted={onChecklistCompleted} />
      ) : null}
    </>
  );
}
