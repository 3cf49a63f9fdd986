import { Platform } from 'react-native';

/**
 * The browser's Back retraces every module and tab the user opened, as each got its own history
 * entry; a phone's back keeps the navigators' own default.
 */
export const webBackBehavior: 'fullHistory' | undefined =
  Platform.OS === 'web' ? 'fullHistory' : undefined;
