import type { FaultRule } from '../../devgateway/src/faults';
import type { RecordedRequest } from '../../devgateway/src/requestLog';
import { gatewayPoolUrl } from './env';

export type { FaultRule, RecordedRequest };

/**
 * The current test's own gateway: fresh demo data, its own faults and request log. Nothing a
 * test does here reaches another test, so tests may run in parallel and inject faults freely.
 */
export type TestGateway = {
  url: string;
  /**
   * Adds fault rules (a rule replaces one for the same path and environment). A dead zone that
   * ends by itself: `{ path: '*', unreachable: true, forMs: 60_000 }`.
   */
  addFaults(...rules: FaultRule[]): Promise<void>;
  /** Removes the rules for `path`, or all rules; held requests are let go. */
  clearFaults(path?: string): Promise<void>;
  /** What the app sent, oldest first, passwords masked; filter by operation path and env. */
  requests(filter?: { path?: string; env?: string }): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Restores the demo data and empties the request log. */
  reset(): Promise<void>;
  release(): Promise<void>;
};

async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(url, {
    ...init,
    headers: init.body === undefined ? {} : { 'Content-Type': 'application/json' },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function acquireGateway(): Promise<TestGateway> {
  const { url } = await call<{ url: string }>(`${gatewayPoolUrl()}/gateways`, { method: 'POST' });
  const port = new URL(url).port;
  const query = (params: Record<string, string | undefined>) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined) q.set(k, v);
    const s = q.toString();
    return s ? `?${s}` : '';
  };
  return {
    url,
    async addFaults(...rules) {
      await call(`${url}/__faults`, { method: 'POST', body: JSON.stringify(rules) });
    },
    async clearFaults(path) {
      await call(`${url}/__faults${query({ path })}`, { method: 'DELETE' });
    },
    async requests(filter = {}) {
      const res = await call<{ requests: RecordedRequest[] }>(`${url}/__requests${query(filter)}`);
      return res.requests;
    },
    async clearRequests() {
      await call(`${url}/__requests`, { method: 'DELETE' });
    },
    async reset() {
      await call(`${url}/__reset`, { method: 'POST', body: '{}' });
    },
    async release() {
      await call(`${gatewayPoolUrl()}/gateways/${port}`, { method: 'DELETE' });
    },
  };
}
