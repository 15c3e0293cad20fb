// npm start: the local school backend and the app together, with nothing to sign up for.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { ensurePackages } from './ensure.mjs';

ensurePackages();

const appPort = process.env.PORT ?? '5173';
const backendPort = process.env.BACKEND_PORT ?? '8787';
// The test controls answer only callers that know this secret; a fresh one on each start unless given.
const testSecret = process.env.DEV_BACKEND_TEST_SECRET || randomBytes(32).toString('base64url');
const env = {
  ...process.env,
  PORT: appPort,
  BACKEND_PORT: backendPort,
  DEV_BACKEND_TEST: '1',
  DEV_BACKEND_TEST_SECRET: testSecret,
};

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
console.log(`Pelorin: http://localhost:${appPort} (local school backend on port ${backendPort})`);
