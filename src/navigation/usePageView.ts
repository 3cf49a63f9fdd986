import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { recordEvent } from '../platform/analytics';

/** Records the screen's page view when it is first shown and each time it regains focus. */
export function usePageView(eventName: string): void {
  useFocusEffect(
    useCallback(() => {
      recordEvent(eventName);
    }, [eventName]),
  );
}
