/*
 * Gives the tests a gateway on a fresh in-memory database and ways to send it requests without
 * opening a socket. Both call and perEnvCheck build a body and pick the key for the environment,
 * then hand over to raw, which turns the response into a TestAnswer; data then takes the payload
 * out of it.
 */
import { createGatewayApp, type GatewayApp } from '../src/app';
import { DEVICE_NAME, type EnvCode } from '../src/contract';
import { openGatewayDatabase, type GatewayDb } from '../src/db';

export const KEYS = { prd: 'a'.repeat(32), nonPrd: 'b'.repeat(32) };

export interface TestGateway extends GatewayApp {
  db: GatewayDb;
  /** Sends an operation the way the app does: envelope first, then the fields in order. */
  call(env: EnvCode, path: string, fields?: Record<string, unknown>): Promise<TestAnswer>;
  /**
   * Sends the body and headers exactly as given, adding neither key nor envelope.
   */
  raw(
    path: string,
    init: { body: string; headers?: Record<string, string>; method?: string },
  ): Promise<TestAnswer>;
}

export interface TestAnswer {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

export function newGateway(faultsEnabled = true): TestGateway {
  const db = openGatewayDatabase(':memory:');
  const gw = createGatewayApp({ db, keys: KEYS, faultsEnabled });
  const raw: TestGateway['raw'] = async (path, init) => {
    // The body is dropped for GET, because a fetch Request with that method and a body throws.
    const res = await gw.app.request(path, {
      method: init.method ?? 'POST',
      headers: init.headers,
      body: init.method === 'GET' ? undefined : init.body,
    });
    // Read as text first because parsing an empty body would throw; an empty one becomes {}. Text
    // that is not JSON still rejects.
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : {}, headers: res.headers };
  };
  return {
    ...gw,
    db,
    raw,
    // Fields are spread last, so one named Env or Device replaces the value but keeps its place at
    // the front.
    call: (env, path, fields = {}) =>
      raw(`/v3/${env}/api/${path}`, {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Ocp-Apim-Subscription-Key': env === 'prd' ? KEYS.prd : KEYS.nonPrd,
        },
        body: JSON.stringify({ Env: env, Device: DEVICE_NAME, ...fields }),
      }),
  };
}

export const SIGN_IN_FLAGS = {
  IncludeAccessDetail: true,
  AccessDetailType: 'full',
  GetPropertyInfo: true,
  GetUserIsHousekeeper: true,
};

/** The sign-in screen's per-environment check, Device before Env. */
export function perEnvCheck(
  gw: TestGateway,
  env: EnvCode,
  username: string,
  password: string,
  propertyId: string,
): Promise<TestAnswer> {
  // Uses raw because call would put Env before Device.
  return gw.raw(`/v3/${env}/api/Auth/IsUserValid`, {
    headers: {
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key': env === 'prd' ? KEYS.prd : KEYS.nonPrd,
    },
    body: JSON.stringify({
      Device: DEVICE_NAME,
      Env: env,
      Username: username,
      PropertyId: propertyId,
      Password: password,
      ...SIGN_IN_FLAGS,
    }),
  });
}

/**
 * Only a cast: nothing is checked at run time, and an answer without Data gives undefined.
 */
export function data<T = Record<string, unknown>>(answer: TestAnswer): T {
  return answer.json.Data as T;
}
