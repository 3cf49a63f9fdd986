import { Platform } from 'react-native';

// Read at call time so tests can switch the platform with jest.replaceProperty or a module mock.
export function isIOS(): boolean {
  return Platform.OS === 'ios';
}
