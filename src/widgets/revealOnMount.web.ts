import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a part that appears on request (a row's actions): once laid out, the nearest
 * scrolling box scrolls just enough to show it, so a short window never leaves it under the
 * tab bar. Nothing moves when it is already in view.
 */
export function useRevealOnMount(): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // react-native-web renders a View as a DOM element and hands it out as the ref.
      const element = ref.current as unknown as HTMLElement | null;
      element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return ref;
}
