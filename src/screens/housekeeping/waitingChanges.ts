import { useSyncExternalStore } from 'react';

import { EnvironmentConfig } from '../../core/config/EnvironmentConfig';
import type { RoomStatusUpdate } from '../../core/gateway/Api';
import * as storage from '../../platform/storage';
import type { ReasonCode } from './caches';
import { hskpDebugLog } from './debugLog';

/** The room status updates a housekeeper makes. */
export type RoomWriteKind = 'start' | 'complete' | 'skip' | 'delay';

/**
 * - `sending`: on its way in this run, not yet shown as waiting;
 * - `waiting`: no answer came; it goes out only when the housekeeper presses "Send";
 * - `refused`: the gateway refused it at a Send; it stays until discarded or sent again;
 * - `unassigned`: its room is no longer this housekeeper's; it can only be discarded.
 */
export type WaitingState = 'sending' | 'waiting' | 'refused' | 'unassigned';

/**
 * One room status update kept on the phone. `fields` is the exact body built at the press, so
 * its times are those of the press whenever it goes out. It holds no credential and no guest name.
 */
export interface WaitingChange {
  id: string;
  kind: RoomWriteKind;
  room: string;
  reasonCode?: ReasonCode;
  fields: RoomStatusUpdate;
  state: WaitingState;
}

/** Whose changes: kept apart per environment, property and user. */
export interface Owner {
  env: string;
  property: string;
  userId: string;
}

export function ownerOf(
  property: string | undefined,
  userId: unknown,
  env: string = EnvironmentConfig.Env,
): Owner | null {
  if (!property || userId === undefined || userId === null || userId === '') return null;
  return { env, property, userId: String(userId) };
}

const KEY_PREFIX = '@CorvaneMobile:WaitingRoomChanges:';

export function storageKeyOf(owner: Owner): string {
  // Each part encoded, so that no property or user id can run into the next part.
  return KEY_PREFIX + [owner.env, owner.property, owner.userId].map(encodeURIComponent).join(':');
}

const STATES: readonly WaitingState[] = ['sending', 'waiting', 'refused', 'unassigned'];
const KINDS: readonly RoomWriteKind[] = ['start', 'complete', 'skip', 'delay'];

function readStored(text: string | null): WaitingChange[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): WaitingChange[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    const { id, kind, room, reasonCode, fields, state } = e;
    if (typeof id !== 'string' || typeof room !== 'string') return [];
    if (!KINDS.includes(kind as RoomWriteKind) || !STATES.includes(state as WaitingState))
      return [];
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return [];
    return [
      {
        id,
        kind: kind as RoomWriteKind,
        room,
        ...(typeof reasonCode === 'string' || typeof reasonCode === 'number' ? { reasonCode } : {}),
        fields: fields as RoomStatusUpdate,
        // One that was on its way when the app ended got no answer: it waits.
        state: state === 'sending' ? 'waiting' : (state as WaitingState),
      },
    ];
  });
}

type ConfirmedChange = WaitingChange & { confirmedAt: number };

interface Slot {
  changes: WaitingChange[];
  /** Sent or found held since the last load of the queue: still laid over the loaded list. */
  confirmed: ConfirmedChange[];
  loaded: Promise<void> | undefined;
  /** A Send is running: a second one waits for it instead of sending the same changes. */
  sending: Promise<unknown> | undefined;
}

const slots = new Map<string, Slot>();
const listeners = new Set<() => void>();
let version = 0;

function notify() {
  version += 1;
  listeners.forEach((listener) => listener());
}

function slotOf(owner: Owner): Slot {
  const key = storageKeyOf(owner);
  let slot = slots.get(key);
  if (!slot) {
    slot = { changes: [], confirmed: [], loaded: undefined, sending: undefined };
    slots.set(key, slot);
  }
  return slot;
}

// Writes run one after another, so an older list can never overwrite a newer one.
let writes: Promise<unknown> = Promise.resolve();

function persist(owner: Owner, slot: Slot): Promise<void> {
  const key = storageKeyOf(owner);
  const text = JSON.stringify(slot.changes);
  const next = writes.then(async () => {
    try {
      if (slot.changes.length === 0) await storage.removeItem(key);
      else await storage.setItem(key, text);
    } catch (failure) {
      hskpDebugLog('waitingChanges.persist failed', failure instanceof Error ? failure.name : '');
    }
  });
  writes = next;
  return next;
}

/** Reads the owner's stored changes once per run; later calls wait for that read. */
export function loadWaitingChanges(owner: Owner): Promise<void> {
  const slot = slotOf(owner);
  slot.loaded ??= (async () => {
    let stored: WaitingChange[] = [];
    try {
      stored = readStored(await storage.getItem(storageKeyOf(owner)));
    } catch (failure) {
      hskpDebugLog('waitingChanges.load failed', failure instanceof Error ? failure.name : '');
    }
    if (stored.length === 0) return;
    // Changes made in this run before the read finished come after the stored ones.
    const known = new Set(stored.map((change) => change.id));
    slot.changes = [...stored, ...slot.changes.filter((change) => !known.has(change.id))];
    notify();
    await persist(owner, slot);
  })();
  return slot.loaded;
}

let counter = 0;
function newId(): string {
  counter += 1;
  return `${Date.now().toString(36)}.${counter.toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
}

export type NewChange = Omit<WaitingChange, 'id' | 'state'>;

/** Keeps a change on the phone (before it is sent, so that a crash cannot lose it). */
export async function addChange(owner: Owner, change: NewChange): Promise<WaitingChange> {
  const slot = slotOf(owner);
  const entry: WaitingChange = { ...change, id: newId(), state: 'sending' };
  slot.changes = [...slot.changes, entry];
  notify();
  await persist(owner, slot);
  return entry;
}

export function setChangeState(owner: Owner, id: string, state: WaitingState): Promise<void> {
  const slot = slotOf(owner);
  if (!slot.changes.some((change) => change.id === id && change.state !== state)) {
    return Promise.resolve();
  }
  slot.changes = slot.changes.map((change) => (change.id === id ? { ...change, state } : change));
  notify();
  return persist(owner, slot);
}

/** Removes a change; a confirmed one stays laid over the list until the queue is loaded again. */
export function removeChange(owner: Owner, id: string, confirmed: boolean): Promise<void> {
  const slot = slotOf(owner);
  const change = slot.changes.find((entry) => entry.id === id);
  if (!change) return Promise.resolve();
  slot.changes = slot.changes.filter((entry) => entry.id !== id);
  if (confirmed) slot.confirmed = [...slot.confirmed, { ...change, confirmedAt: Date.now() }];
  notify();
  return persist(owner, slot);
}

/**
 * A load of the queue shows the gateway's own state: what was confirmed before that load
 * started is in it now. A change confirmed while it ran may not be.
 */
export function clearConfirmed(owner: Owner, loadStartedAt: number): void {
  const slot = slotOf(owner);
  const kept = slot.confirmed.filter((change) => change.confirmedAt >= loadStartedAt);
  if (kept.length === slot.confirmed.length) return;
  slot.confirmed = kept;
  notify();
}

export function waitingChanges(owner: Owner | null): readonly WaitingChange[] {
  return owner ? slotOf(owner).changes : NONE;
}

export function confirmedChanges(owner: Owner | null): readonly WaitingChange[] {
  return owner ? slotOf(owner).confirmed : NONE;
}

/** The changes the housekeeper still has to decide on (sending ones are not counted yet). */
export function unsentChanges(owner: Owner | null): readonly WaitingChange[] {
  return waitingChanges(owner).filter((change) => change.state !== 'sending');
}

/** Whether the room's completion waits on the phone, so its checklist is not offered again. */
export function completionWaits(owner: Owner | null, room: string): boolean {
  return waitingChanges(owner).some((change) => change.kind === 'complete' && change.room === room);
}

/** Runs one Send at a time per owner; a second press while one runs joins it. */
export function inSendTurn<T>(owner: Owner, run: () => Promise<T>): Promise<T> {
  const slot = slotOf(owner);
  if (slot.sending) return slot.sending as Promise<T>;
  const running = run().finally(() => {
    slot.sending = undefined;
    notify();
  });
  slot.sending = running;
  notify();
  return running;
}

export function isSending(owner: Owner | null): boolean {
  return owner ? slotOf(owner).sending !== undefined : false;
}

const NONE: readonly WaitingChange[] = [];

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the caller whenever any owner's changes change. */
export function useWaitingVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** Forgets everything held in memory (tests; storage is untouched). */
export function resetWaitingChangesForTests(): void {
  slots.clear();
  writes = Promise.resolve();
  notify();
}
