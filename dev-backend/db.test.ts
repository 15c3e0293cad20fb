// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { KWAME_EMAIL, api, signIn } from './test-helpers.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-backend-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function renameKwame(): Promise<string> {
  const app = await buildServer({ dataDir });
  const { idToken, refreshToken } = await signIn(app, KWAME_EMAIL);
  await api(app, idToken, 'POST', '/user', { firstName: 'Kwaku' });
  await app.close();
  return refreshToken;
}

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
    file.pragma('user_version = 999');
    file.close();
    expect(await firstNameAfterRestart(refreshToken)).toBe('Kwame');
  });
});
