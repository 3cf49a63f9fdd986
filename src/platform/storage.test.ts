/*
 * Runs the storage facade against the AsyncStorage module that Jest resolves, mixing single and
 * batch calls on the same keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as storage from './storage';

// The facade itself, not the fake the other tests use.
jest.unmock('./storage');

it('round-trips single and batch operations through the device storage', async () => {
  await AsyncStorage.clear();
  await storage.setItem('a', '1');
  await storage.multiSet([
    ['b', '2'],
    ['c', '3'],
  ]);
  await storage.removeItem('a');
  await storage.multiRemove(['c']);

  // Removed keys still get a pair, with null as value, in the order asked for.
  await expect(storage.multiGet(['a', 'b', 'c'])).resolves.toEqual([
    ['a', null],
    ['b', '2'],
    ['c', null],
  ]);
  await expect(storage.getItem('b')).resolves.toBe('2');
});
