/**
 * Renders the whole app over fakes: the gateway (`mockGateway`), and the secure store, plain
 * storage and alerts, which the Jest set-up puts in place of the platform modules.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActivityMonitor } from '../../core/activity';
import { EnvironmentConfig } from '../../core/config/EnvironmentConfig';
import { StorageKeys } from '../../core/credentials';
import {
  flushGateway,
  mockGateway,
  type GatewayAnswer,
  type MockGateway,
} from '../../core/gateway/testing';
import { setLanguage } from '../../i18n';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { resetAlerts } from '../../platform/testing/alerts';
import { secureCredentialsFake } from '../../platform/testing/secureCredentials';
import { storageFake } from '../../platform/testing/storage';
import App from '../App';

export const IS_USER_VALID = 'auth/IsUserValid';
export const GET_BUSINESS_DATE = 'property/getbusinessdate';

export const STORED = { loginPropertyId: 'P1', username: 'jdoe', password: 'secret' };

/** Every management and housekeeping entry granted. */
export const FULL_ACCESS = [
  'mobile',
  'mobile.home',
  'mobile.management',
  'mobile.management.home',
  'mobile.management.rates',
  'mobile.management.guests',
  'mobile.management.search',
  'mobile.management.revmgmt',
  'mobile.hskp',
  'mobile.hskp.home',
  'mobile.hskp.workqueue',
  'mobile.reports',
].map((ObjectId) => ({ ObjectId, AccessType: 1 }));

export function validation(userItems: Record<string, unknown> = {}) {
  return {
    success: true,
    auth_token: 'token-1',
    UserItems: {
      UserId: 7,
      DefaultProperty: 'H1',
      DefaultPropertyBusinessDate: '2024-03-05T00:00:00',
      AccessDetail: FULL_ACCESS,
      ...userItems,
    },
  };
}

/** The startup's own step events, in the order recorded. */
const STARTUP_EVENTS = new Set([
  'NavigateAuth',
  'NavigateApp',
  'isUserValid start',
  'getBusinessDate start',
  'getBusinessDate callback',
  'Fail Alert shown',
  'loading top effect error',
]);

export function startupEvents(): string[] {
  return getRecentEvents()
    .map((e) => e.name)
    .filter((name) => STARTUP_EVENTS.has(name));
}

export function eventCount(name: string): number {
  return getRecentEvents().filter((e) => e.name === name).length;
}

/** An answer held until the test releases it. */
export function heldAnswer() {
  let release: (answer: GatewayAnswer) => void = () => {};
  const answer = () =>
    new Promise<GatewayAnswer>((resolve) => {
      release = resolve;
    });
  return { answer, release: (value: GatewayAnswer) => release(value) };
}

export interface StartOptions {
  credentials?: boolean;
  storedProperty?: string;
  answers?: Record<string, GatewayAnswer>;
}

let gateway: MockGateway | null = null;

export function resetFakes(): void {
  setLanguage('en');
  clearRecentEvents();
  resetAlerts();
  secureCredentialsFake.reset();
  storageFake.reset();
  EnvironmentConfig.changeEnv('prd');
}

/** Seeds the stores, installs the gateway and renders the app. */
export function startApp({
  credentials = true,
  storedProperty,
  answers = { [IS_USER_VALID]: validation() },
}: StartOptions = {}): MockGateway {
  if (credentials) {
    secureCredentialsFake.seed({
      username: JSON.stringify({
        loginPropertyId: STORED.loginPropertyId,
        username: STORED.username,
      }),
      password: STORED.password,
    });
  }
  if (storedProperty !== undefined) storageFake.seed({ [StorageKeys.Property]: storedProperty });
  gateway = mockGateway(answers);
  render(<App />);
  return gateway;
}

/** Call in afterEach; the testing library has unmounted the app by then. */
export function stopApp(): void {
  gateway?.restore();
  gateway = null;
  ActivityMonitor.didLogOut();
  ActivityMonitor.clearTimers();
}

/** Lets answered requests, storage and navigation run to their end inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Card animations of the mocked native driver end after 16 ms, and a tab bar clears its last
    // switch 32 ms after its animation: wait past both, or they land outside `act`.
    for (let i = 0; i < 6; i += 1) {
      await flushGateway();
      await new Promise((resolve) => setTimeout(resolve, i % 2 === 0 ? 0 : 25));
    }
  });
}

/** Runs `fn` (a button press, a navigation) and lets everything it starts finish. */
export async function settleAfter(fn: () => void): Promise<void> {
  await act(async () => fn());
  await settle();
}

/** Signs in silently on the given access list and waits for the home screen. */
export async function startSignedIn(userItems: Record<string, unknown> = {}): Promise<MockGateway> {
  const started = startApp({ answers: { [IS_USER_VALID]: validation(userItems) } });
  await settle();
  screen.getByTestId('HomeScreen');
  return started;
}
