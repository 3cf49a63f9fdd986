import { forgetPropertyCurrencies } from './propertyCurrency';
import { isRecord, textOrUndefined, type JsonRecord } from './records';

/** One access entry: `ObjectId` names a part of the app; `AccessType` 2 means no access. */
export interface AccessEntry {
  ObjectId?: unknown;
  AccessType?: unknown;
  readonly [field: string]: unknown;
}

/**
 * The signed-in user's record from the sign-in response. The fields the app reads are typed
 * (absent when the gateway sent another type); every other field travels along unread.
 */
export interface UserItems {
  /** Kept in the JSON type the gateway used: it is compared by exact equality. */
  UserId?: string | number;
  UserName?: string;
  LogonPropertyId?: string;
  UserKey?: string;
  DefaultProperty?: string;
  DefaultPropertyBusinessDate?: string;
  AppAutoTimeout?: number;
  AppAutoLogout?: number;
  HousekeeperProperties?: string[];
  AccessDetail?: AccessEntry[];
  readonly [field: string]: unknown;
}

/** The JSON body of a credential check, read tolerantly. */
export interface SignInResponse {
  success: boolean;
  auth_token: string | null;
  UserItems: UserItems;
}

/** The property the screens work on and its business date. */
export interface CurrentSelection {
  property?: string;
  businessDate?: Date;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const TEXT_FIELDS = [
  'UserName',
  'LogonPropertyId',
  'UserKey',
  'DefaultProperty',
  'DefaultPropertyBusinessDate',
] as const;

export function readUserItems(value: unknown): UserItems {
  if (!isRecord(value)) return {};
  const user: Record<string, unknown> = { ...value };
  const put = (field: string, read: unknown) => {
    if (read === undefined) delete user[field];
    else user[field] = read;
  };
  const { UserId, HousekeeperProperties, AccessDetail } = value;
  put('UserId', typeof UserId === 'string' || typeof UserId === 'number' ? UserId : undefined);
  for (const field of TEXT_FIELDS) put(field, textOrUndefined(value[field]));
  put('AppAutoTimeout', finiteNumber(value.AppAutoTimeout));
  put('AppAutoLogout', finiteNumber(value.AppAutoLogout));
  put(
    'HousekeeperProperties',
    Array.isArray(HousekeeperProperties)
      ? HousekeeperProperties.filter((code): code is string => typeof code === 'string')
      : undefined,
  );
  put('AccessDetail', Array.isArray(AccessDetail) ? AccessDetail.filter(isRecord) : undefined);
  return user as UserItems;
}

/** Any value as a sign-in response: only `success` exactly true counts as accepted. */
export function readSignInResponse(json: unknown): SignInResponse {
  const body: JsonRecord = isRecord(json) ? json : {};
  return {
    success: body.success === true,
    auth_token: textOrUndefined(body.auth_token) ?? null,
    UserItems: readUserItems(body.UserItems),
  };
}

class AuthStateHolder {
  /** True after a successful sign-in. */
  isLoggedIn = false;
  /** `auth_token` of the sign-in; no request carries it. */
  authToken: string | null = null;
  user: UserItems = {};
  current: CurrentSelection = {};

  /** The state before any sign-in. */
  reset(): void {
    this.isLoggedIn = false;
    this.authToken = null;
    this.user = {};
    this.current = {};
    forgetPropertyCurrencies();
  }

  /** Replaces the whole record after a successful sign-in. */
  signIn(response: unknown, current: CurrentSelection): void {
    const { auth_token, UserItems } = readSignInResponse(response);
    this.isLoggedIn = true;
    this.authToken = auth_token;
    this.user = UserItems;
    this.current = { property: current.property, businessDate: current.businessDate };
    forgetPropertyCurrencies();
  }

  /** A property switch: the rest of the record stays that of the sign-in. */
  switchProperty(property: string, businessDate: Date | undefined): void {
    this.current.property = property;
    this.current.businessDate = businessDate;
  }

  // The token and the user's record stay out of logs and dumps.
  toJSON(): { isLoggedIn: boolean } {
    return { isLoggedIn: this.isLoggedIn };
  }
}

/** The process-wide signed-in record; screens read it synchronously. */
export const AuthState = new AuthStateHolder();
