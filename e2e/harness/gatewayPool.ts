import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { RunningGateway } from '../../devgateway/src/server';
import { openGatewayDatabase, startGateway } from '../../devgateway/src/server';

export type GatewayPool = { url: string; close(): Promise<void> };

/**
 * A loopback control service that hands each test a gateway of its own (fresh demo data, faults
 * enabled), so parallel tests never see each other's data, faults or recorded requests.
 * Seeding takes about half a second, so the demo data is seeded once into a template and each
 * gateway opens a copy of it (a few milliseconds). Gateways run in this process, where the
 * TypeScript gateway loads as is.
 *
 *   POST   /gateways        -> 201 {"url": "http://127.0.0.1:<port>"}
 *   DELETE /gateways/<port> -> 204
 */
export async function startGatewayPool(workDir: string): Promise<GatewayPool> {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const template = path.join(workDir, 'template.db');
  openGatewayDatabase(template).close();
  let copies = 0;
  const running = new Map<number, { gateway: RunningGateway; dbFile: string }>();
  const stop = async ({ gateway, dbFile }: { gateway: RunningGateway; dbFile: string }) => {
    await gateway.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  };

  const server = http.createServer((req, res) => {
    void (async () => {
      const reply = (status: number, body?: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body === undefined ? undefined : JSON.stringify(body));
      };
      try {
        const url = new URL(req.url ?? '/', 'http://x');
        if (req.method === 'POST' && url.pathname === '/gateways') {
          const dbFile = path.join(workDir, `gateway-${++copies}.db`);
          copyFileSync(template, dbFile);
          const gateway = await startGateway({
            port: 0,
            host: '127.0.0.1',
            dbPath: dbFile,
            faultsEnabled: true,
            log: false,
          });
          running.set(gateway.port, { gateway, dbFile });
          reply(201, { url: gateway.url });
          return;
        }
        const match = /^\/gateways\/(\d+)$/.exec(url.pathname);
        if (req.method === 'DELETE' && match) {
          const port = Number(match[1]);
          const entry = running.get(port);
          running.delete(port);
          if (entry) await stop(entry);
          reply(204);
          return;
        }
        reply(404, { error: 'not found' });
      } catch (err) {
        reply(500, { error: err instanceof Error ? err.message : String(err) });
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      const left = [...running.values()];
      running.clear();
      await Promise.allSettled(left.map(stop));
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
