// The development gateway in a process of its own, as a real back end is: in the benchmark's
// process it would share one event loop with the browser driver and its DevTools traffic, and
// every answer would wait behind them.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

export type GatewayProcess = { url: string; close(): Promise<void> };

export async function startGatewayProcess(opts: {
  projectRoot: string;
  port: number;
  latencyMs: number;
}): Promise<GatewayProcess> {
  const require = createRequire(path.join(opts.projectRoot, 'package.json'));
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'devgateway/src/main.ts'], {
    cwd: opts.projectRoot,
    env: {
      ...process.env,
      LODGERLY_GATEWAY_PORT: String(opts.port),
      LODGERLY_GATEWAY_DB: ':memory:',
      LODGERLY_GATEWAY_LARGE: '1',
      LODGERLY_GATEWAY_FAULTS: '1',
      LODGERLY_GATEWAY_FAULT_RULES: JSON.stringify([{ path: '*', latencyMs: opts.latencyMs }]),
      LODGERLY_GATEWAY_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // However the benchmark ends, its gateway must not outlive it and hold the port.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  void exited.then(() => process.off('exit', stop));
  const url = await new Promise<string>((ready, fail) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /serving (http:\/\/[^/\s]+)/.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        ready(match[1]!);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => fail(new Error(`the gateway exited (${code}) before serving`)));
  });
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
