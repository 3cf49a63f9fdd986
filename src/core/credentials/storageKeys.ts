/** Plain-storage keys that credentials and sign-out deal with. */
export const StorageKeys = {
  /** Credential keys of earlier versions: read once by the migration, then removed. */
  LoginPropertyId: '@CorvaneMobile:loginPropertyId',
  Username: '@CorvaneMobile:username',
  Password: '@CorvaneMobile:password',
  /** Other keys of earlier versions. */
  LoginData: '@CorvaneMobile:LoginData',
  UserToken: '@CorvaneMobile:userToken',
  /** The property the user last chose. */
  Property: '@CorvaneMobile:Property',
} as const;

/** Everything the migration removes from plain storage. */
export const LEGACY_KEYS: readonly string[] = [
  StorageKeys.LoginPropertyId,
  StorageKeys.Username,
  StorageKeys.Password,
  StorageKeys.LoginData,
  StorageKeys.UserToken,
];

/** Everything sign-out removes from plain storage; defaults and the current work item stay. */
export const USER_DATA_KEYS: readonly string[] = [
  StorageKeys.LoginData,
  StorageKeys.UserToken,
  StorageKeys.Property,
  StorageKeys.LoginPropertyId,
  StorageKeys.Username,
  StorageKeys.Password,
];
