// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KWAME_EMAIL, control, memoryServer, signIn } from './test-helpers.ts';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await memoryServer();
  token = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(async () => {
  // Removes the PUBLIC_ORIGIN stub, which would otherwise override the request's origin in later
  // tests.
  vi.unstubAllEnvs();
  await app.close();
});

/**
 * Returns the first lesson of the first section. `host` becomes the Host header, from which the
 * server builds addresses; left out, the injected request uses its default host.
 */
async function firstLesson(host?: string): Promise<Json> {
  const response = await app.inject({
    method: 'GET',
    url: '/api/cohorts/cohort-python-data/en/sections',
    headers: { authorization: `Bearer ${token}`, ...(host ? { host } : {}) },
  });
  const sections = (response.json() as { data: Json[] }).data;
  return (sections[0].lessons as Json[])[0];
}

/** An address without the file's own token. */
const untokened = (url: unknown) => String(url).replace(/[?&]token=[\w-]+$/, '');

describe('addresses handed out', () => {
  it('are absolute on the origin the request came through', async () => {
    expect(untokened((await firstLesson('localhost:9000')).url)).toBe(
      'http://localhost:9000/local/files/lessons/cohort-python-data-s1-lesson1-en.pdf',
    );
  });

  it('are built on the public origin when one is set', async () => {
    // `absoluteAddress` reads the variable at each call, so a stub set after the server has
    // started still counts. It also trims the trailing slash, so the path is joined with a single
    // one.
    vi.stubEnv('PUBLIC_ORIGIN', 'https://school.example.com/');
    expect(untokened((await firstLesson('127.0.0.1:8787')).url)).toBe(
      'https://school.example.com/local/files/lessons/cohort-python-data-s1-lesson1-en.pdf',
    );
  });
});

describe('lesson revisions', () => {
  // Takes `unknown` so that a value that is not text, such as 7, can be sent as well.
  const revise = (lessonId: unknown) => control(app, 'POST', '/lesson-revision', { lessonId });

  it('give a lesson a new address whose document says which revision it is', async () => {
    const before = untokened((await firstLesson()).url);
    // Revisions count up from 0, and 0 adds nothing to the address. Two calls give 1 and then 2,
    // hence the ending `?v=2`.
    expect((await revise('cohort-python-data-s1-lesson1')).json()).toEqual({ revision: 1 });
    expect((await revise('cohort-python-data-s1-lesson1')).json()).toEqual({ revision: 2 });
    // The token stays on this address because the file is fetched with it; it is removed only for
    // the comparison.
    const after = String((await firstLesson()).url);
    expect(untokened(after)).toBe(`${before}?v=2`);
    const file = await app.inject({ method: 'GET', url: after });
    expect(file.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so the PDF's bytes can be searched as text.
    expect(file.rawPayload.toString('latin1')).toContain('(Revision 2)');
  });

  it('are forgotten at a reset and refused for an unknown lesson', async () => {
    await revise('cohort-python-data-s1-lesson1');
    await control(app, 'POST', '/reset');
    expect(String((await firstLesson()).url)).not.toContain('?v=');
    expect((await revise('no-such-lesson')).statusCode).toBe(400);
    expect((await revise(7)).statusCode).toBe(400);
  });
});
