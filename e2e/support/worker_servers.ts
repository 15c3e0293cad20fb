/*
 * Starts a backend and then an app server for one test worker, and hands back their addresses with
 * one function that stops both. Each server runs under a small wrapper process, joins a shared
 * list as soon as it is spawned and is polled over HTTP until it answers. The stop function works
 * from that list, so a start that fails halfway stops what was already started before the error
 * goes on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

/** One worker's own school: an in-memory backend, and the built app served in front of it. */
export interface WorkerServers {
  readonly backendUrl: string;
  readonly appUrl: string;
  stop(): Promise<void>;
}

const BASE_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? '8788');
const BASE_APP_PORT = Number(process.env.E2E_APP_PORT ?? '4174');
const START_TIMEOUT_MS = 60_000;
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const UNTIL_WORKER_GOES = fileURLToPath(new URL('./until_worker_goes.mjs', import.meta.url));

/**
 * Starts the servers of the worker with this parallel index, on the base ports plus the index, so
 * workers never share the demo school that each test resets.
 */
export async function startWorkerServers(parallelIndex: number): Promise<WorkerServers> {
  // With the default bases, index 2 gets backend port 8790 and app port 4176.
  const backendPort = BASE_BACKEND_PORT + parallelIndex;
  const appPort = BASE_APP_PORT + parallelIndex;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const started: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(started.map(stopProcess));
  };
  try {
    started.push(
      startProcess(
        'node_modules/tsx/dist/cli.mjs',
        ['dev-backend/main.ts', '--memory'],
        { BACKEND_PORT: String(backendPort), DEV_BACKEND_TEST: '1' },
        'backend',
      ),
    );
    await waitUntilAnswering(`${backendUrl}/api/appversion?version=0.1.2`, started[0]!);
    // With --strictPort Vite exits when the port is taken; otherwise it would move to the next
    // free one and appUrl would point elsewhere.
    started.push(
      startProcess(
        'node_modules/vite/bin/vite.js',
        ['preview', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
        { BACKEND_PORT: String(backendPort) },
        'app server',
      ),
    );
    await waitUntilAnswering(appUrl, started[1]!);
  } catch (error) {
    await stop();
    throw error;
  }
  return { backendUrl, appUrl, stop };
}

function startProcess(
  script: string,
  args: string[],
  env: Record<string, string>,
  name: string,
): ChildProcess {
  // Nothing is written to the piped stdin: it closes when this process goes, which tells the
  // wrapper to stop its server.
  const child = spawn(process.execPath, [UNTIL_WORKER_GOES, process.execPath, script, ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    // Keeps the last 4000 characters, so a chatty server cannot grow the buffer without end.
    errors = (errors + chunk.toString()).slice(-4000);
  });
  child.once('exit', (code) => {
    // A server this worker stopped has said all it had to.
    if (code && !child.killed)
      console.error(`The ${name} of an end-to-end worker ended with ${code}:\n${errors}`);
  });
  return child;
}

async function waitUntilAnswering(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server for ${url} ended before it answered`);
    try {
      // A refused connection throws and a non-2xx answer falls through; both are tried again after
      // 100 ms.
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No answer from ${url} within ${START_TIMEOUT_MS / 1000} s`);
}

async function stopProcess(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second exit event, so the wait below would never
  // finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const exited = once(child, 'exit');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}
