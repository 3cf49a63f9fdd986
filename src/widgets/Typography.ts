import { Platform } from 'react-native';

/**
 * The family the app's texts are set in. Drawn texts (chart labels) name it themselves: the web's
 * SVG text falls back to the browser's serif default otherwise. The web value is the stack the web
 * renderer gives "System".
 */
export const AppFontFamily: string =
  Platform.select({
    ios: 'System',
    android: 'sans-serif',
    web: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  }) ?? 'System';
