export {
  getKeychainCredentials,
  migrateCredentialsToKeychain,
  removeKeychainCredentials,
  removeUserData,
  storeKeychainCredentials,
  storedCredentialsUseBiometrics,
  type StoreCredentialsOptions,
  type StoredCredentials,
} from './keychain';
export {
  checkFaceIDPermission,
  checkOrRequestFaceIDPermission,
  checkOrRequestPermission,
  requestFaceIDPermission,
  type DevicePermission,
  type PermissionState,
} from './permissions';
export {
  SIGN_IN_ROUTE,
  forgetSignOutReason,
  logOut,
  logOutAfterInactivity,
  signOutCount,
  signedOutAfterInactivity,
} from './signOut';
export { LEGACY_KEYS, StorageKeys, USER_DATA_KEYS } from './storageKeys';
