// Starts and stops one demo back office (the built app on the same origin) for one test worker.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

export interface DemoServer {
  readonly url: string;
  stop(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function exitOf(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

async function healthy(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/__demo/health`, { signal: AbortSignal.timeout(1_000) });
    return res.ok;
  } catch {
    return false;
  }
}

/** Runs `tsx demo-backoffice/server.ts` on `port` with the test switches on, once it answers its health check. */
export async function startDemoServer(port: number): Promise<DemoServer> {
  // A server left over on this port would answer instead of ours, with someone else's data.
  if (!(await portIsFree(port))) {
    throw new Error(`port ${port} is in use: stop what runs there or choose another E2E_PORT`);
  }
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './e2e/support/exitWithParent.ts', 'demo-backoffice/server.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_TEST_SWITCHES: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = exitOf(child);
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    child.kill('SIGTERM');
    const ended = await Promise.race([exited.then(() => true), delay(STOP_TIMEOUT_MS).then(() => false)]);
    if (!ended) {
      child.kill('SIGKILL');
      await exited;
    }
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await healthy(url))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      process.off('exit', killOnExit);
      throw new Error(`the demo back office on port ${port} ended before answering:\n${output}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the demo back office on port ${port} did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
    }
    // Poll again soon, or at once when the process ends.
    await Promise.race([delay(100), exited]);
  }
  return { url, stop };
}
