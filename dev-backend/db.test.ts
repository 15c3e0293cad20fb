// @vitest-environment node
import Database from 'better-sqlite3';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { KWAME_EMAIL, api, signIn } from './test-helpers.ts';

let dataDir: string;
// Each test gets a new folder, so no database or session carries over from one test to the next.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-backend-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Leaves a changed name in the data folder and closes the server, so that the next one has to read
 * it from disk. The refresh token it returns is the session to pick up afterwards.
 */
async function renameKwame(): Promise<string> {
  const app = await buildServer({ dataDir });
  const { idToken, refreshToken } = await signIn(app, KWAME_EMAIL);
  await api(app, idToken, 'POST', '/user', { firstName: 'Kwaku' });
  await app.close();
  return refreshToken;
}

/**
 * Starts a second server on the same folder and signs in by the old refresh token alone, so it
 * succeeds only if the session was kept.
 */
async function firstNameAfterRestart(refreshToken: string): Promise<string> {
  const app = await buildServer({ dataDir });
  const refresh = await app.inject({
    method: 'POST',
    url: '/local/identity/refresh',
    payload: { refreshToken },
  });
  const user = await api(app, refresh.json().idToken, 'GET', '/user');
  await app.close();
  return user.json().data.firstName;
}

describe('data folder', () => {
  it('keeps the school and the sessions across a restart', async () => {
    expect(await firstNameAfterRestart(await renameKwame())).toBe('Kwaku');
  });

  it('reseeds the school, keeping the sessions, when its tables come from another version', async () => {
    const refreshToken = await renameKwame();
    const file = new Database(join(dataDir, 'school.sqlite'));
    // Any number other than `SCHOOL_SCHEMA_VERSION` makes `openDatabase` drop the school's tables;
    // the seeded name then replaces the changed one.
    file.pragma('user_version = 999');
    file.close();
    expect(await firstNameAfterRestart(refreshToken)).toBe('Kwame');
  });

  // The mask drops the file type bits and leaves the permissions.
  const mode = (path: string) => statSync(path).mode & 0o777;
  const filesOf = (dir: string) => readdirSync(dir).map((name) => join(dir, name));

  it('keeps the folder and every file in it to its owner, also a folder made before', async () => {
    const loose = join(dataDir, 'loose');
    mkdirSync(loose, { mode: 0o755 });
    // The mode given to `mkdirSync` is cut by the process's umask, so it is set again to make the
    // folder open to others for certain.
    chmodSync(loose, 0o755);
    writeFileSync(join(loose, 'token-secret'), 'a-secret-made-earlier', { mode: 0o644 });
    for (const dir of [join(dataDir, 'fresh'), loose]) {
      const app = await buildServer({ dataDir: dir });
      await signIn(app, KWAME_EMAIL);
      expect(mode(dir)).toBe(0o700);
      // Without this, an empty folder would pass the loop below unchecked.
      expect(filesOf(dir).length).toBeGreaterThanOrEqual(2);
      // The path is compared along with the mode, so a failure names the file.
      for (const file of filesOf(dir)) expect([file, mode(file)]).toEqual([file, 0o600]);
      await app.close();
    }
  });

  it('keeps no refresh token in the clear', async () => {
    const app = await buildServer({ dataDir });
    const { refreshToken } = await signIn(app, KWAME_EMAIL);
    // latin1 turns each byte into one character, so binary database files can be searched for the
    // token's text.
    const stored = filesOf(dataDir).map((file) => readFileSync(file).toString('latin1'));
    expect(stored.some((bytes) => bytes.includes(refreshToken))).toBe(false);
    await app.close();
  });
});
