import {
  MalformedAnswer,
  Operations,
  readShape,
  type AccessEntry,
  type UserItems,
} from '../../../contract';
import { classify } from '../gateway/outcome';
import { forgetPropertyCurrencies } from './propertyCurrency';

export type { AccessEntry, UserItems };

/** The JSON body of a credential check, as far as it can be read. */
export interface SignInResponse {
  /** `success` exactly true, with a user record the app can read. */
  success: boolean;
  auth_token: string | null;
  UserItems: UserItems;
}

/** The property the screens work on and its business date. */
export interface CurrentSelection {
  property?: string;
  businessDate?: Date;
}

// Both credential checks answer with the same record.
const SIGN_IN = Operations.Auth.isUserValid.answer;

function readBody(json: unknown) {
  try {
    return readShape(SIGN_IN, json);
  } catch (failure) {
    // A user record that cannot be read: nothing of the answer is used.
    if (failure instanceof MalformedAnswer) return undefined;
    throw failure;
  }
}

/**
 * Any value as a sign-in response, read with the contract: accepted only when `success` is
 * exactly true and the user record can be read. Wrong-typed user fields count as absent.
 */
export function readSignInResponse(json: unknown): SignInResponse {
  const body = readBody(json);
  return {
    success: body !== undefined && classify({ isCancelled: false, json }).kind === 'ok',
    auth_token: body?.auth_token ?? null,
    UserItems: body?.UserItems ?? {},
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
