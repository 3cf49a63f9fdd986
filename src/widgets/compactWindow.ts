import { useWindowDimensions } from 'react-native';

/**
 * Below this window height (a phone on its side, a desk browser zoomed to 200 %) the header and
 * the tab bar take less of it, so that the screen between them keeps room for its content.
 */
export const COMPACT_WINDOW_HEIGHT = 560;

/** Whether the window is short enough for the compact header and tab bar. */
export function useCompactWindow(): boolean {
  return useWindowDimensions().height < COMPACT_WINDOW_HEIGHT;
}
