import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a part that appears on request (a row's actions) and should be seen at once. The
 * phones leave it where the list puts it; the web scrolls it into view (`revealOnMount.web`).
 */
export function useRevealOnMount(): React.RefObject<View | null> {
  return useRef<View>(null);
}
