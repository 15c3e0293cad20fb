// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { EFUA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from './test-helpers.ts';

type Json = Record<string, unknown>;
interface Item {
  id: string;
  url: string;
}
interface Section {
  id: string;
  name: string;
  locked: boolean;
  lessons: Item[];
  assignments: Item[];
}

let app: FastifyInstance;
// A new server for each test, so progress recorded by one cannot show in the next.
beforeEach(async () => {
  app = await memoryServer();
});
afterEach(() => app.close());

/**
 * Finds a section by its name, which is text ('1', '5'), not by its place in the list. Each call
 * asks the server again, so a second call shows what a write in between has changed.
 */
async function sectionOf(token: string, cohortId: string, name: string): Promise<Section> {
  const sections = (await api(app, token, 'GET', `/cohorts/${cohortId}/en/sections`)).json()
    .data as Section[];
  return sections.find((section) => section.name === name)!;
}

/**
 * Sends no authorization header: whatever opens the file has to be in the address itself.
 */
const fetchStatus = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode;
/**
 * Drops the whole query and leaves the bare path.
 */
const withoutToken = (url: string) => url.replace(/\?.*$/, '');
/**
 * Reports the section's first lesson as viewed, so the section must have at least one. The id is
 * sent even when the lesson is closed to the user, which lets the server's refusal be seen.
 */
const view = (token: string, cohortId: string, section: Section) =>
  api(app, token, 'POST', '/viewmaterial', {
    cohortId,
    sectionId: section.id,
    materialId: section.lessons[0].id,
  });

describe('section access', () => {
  // The last two values of a row say whether lessons and assignments are open. They follow
  // `sectionAccess`: a section that has not started closes both, while a free section, or the
  // facilitator status, opens both.
  it.each([
    ['a free section that has started', KWAME_EMAIL, 'cohort-python-data', '1', true, true],
    ['the free section of a premium course', KWAME_EMAIL, 'cohort-fullstack', '1', true, true],
    ['an unpaid section of a premium course', KWAME_EMAIL, 'cohort-fullstack', '2', false, false],
    ['a section that has not started', KWAME_EMAIL, 'cohort-python-data', '5', false, false],
    ['a section a facilitator runs', EFUA_EMAIL, 'cohort-node-apis', '1', true, true],
  ])('%s: lessons %s, assignments %s', async (_name, email, cohortId, name, lessons, assignments) => {
    const { idToken } = await signIn(app, email);
    const section = await sectionOf(idToken, cohortId, name);
    for (const [items, open] of [
      [section.lessons, lessons],
      [section.assignments, assignments],
    ] as const) {
      for (const item of items) {
        // The item's id is the assertion's message, so a failure inside the loops names the item.
        expect(item.url.includes('?token='), item.id).toBe(open);
        expect(await fetchStatus(item.url), item.id).toBe(open ? 200 : 404);
        // Holds for open items too: the permission lies in the token, and the path alone gives
        // 404.
        expect(await fetchStatus(withoutToken(item.url)), item.id).toBe(404);
      }
    }
    // Recording a view depends on access to lessons, so the expected status follows `lessons` and
    // not `assignments`.
    expect((await view(idToken, cohortId, section)).statusCode).toBe(lessons ? 200 : 403);
  });

  it('does not count a lesson of a locked section as viewed', async () => {
    const { idToken } = await signIn(app, KWAME_EMAIL);
    const locked = await sectionOf(idToken, 'cohort-python-data', '5');
    expect(locked.locked).toBe(true);
    await view(idToken, 'cohort-python-data', locked);
    // Read again after the refused request, since the earlier record could not show a view stored
    // by it.
    const after = (await sectionOf(idToken, 'cohort-python-data', '5')) as Section & Json;
    expect(after.progressItemIds).toEqual([]);
    expect(after.viewedMaterialsStatus).toEqual({});
  });
});

describe('a rejected learner', () => {
  let dataDir: string;
  let school: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    // This server keeps its database in a directory of its own, so that the test can open the same
    // file and change an enrolment directly.
    dataDir = mkdtempSync(join(tmpdir(), 'pelorin-backend-'));
    school = await buildServer({ dataDir });
    token = (await signIn(school, KWAME_EMAIL)).idToken;
    // A second connection to the server's database sets the status. The token from the sign-in
    // above stays in use, so the rejection has to take effect for a learner who is already signed
    // in.
    const file = new Database(join(dataDir, 'school.sqlite'));
    file
      .prepare("UPDATE enrolments SET status = 'rejected' WHERE user_id = ? AND cohort_id = ?")
      .run('uid-kwame-boateng', 'cohort-python-data');
    file.close();
  });
  afterEach(async () => {
    // The server closes first, as it has the database in this directory open.
    await school.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('finds every section locked and no lesson address that opens', async () => {
    const sections = (await api(school, token, 'GET', '/cohorts/cohort-python-data/en/sections')).json()
      .data as Section[];
    expect(sections.every((section) => section.locked)).toBe(true);
    const urls = sections.flatMap((section) =>
      [...section.lessons, ...section.assignments].map((i) => i.url),
    );
    // Comparing the filtered list with an empty one makes a failure print the addresses that carry
    // a token.
    expect(urls.filter((url) => url.includes('token='))).toEqual([]);
  });

  // Both ways round a rejection are tried in turn: leaving gives 403, enrolling again gives 409,
  // and the status read afterwards is still 'rejected'.
  it('cannot leave the cohort and enrol again: the rejection stands', async () => {
    const unenrol = await api(school, token, 'POST', '/cohorts/cohort-python-data/unenroll', {
      deviceToken: null,
      form: '{}',
    });
    expect(unenrol.statusCode).toBe(403);
    const enrol = await api(school, token, 'POST', '/cohorts/cohort-python-data/enroll', {
      asFacilitator: 'false',
      form: '{}',
    });
    expect(enrol.statusCode).toBe(409);
    const cohort = (await api(school, token, 'GET', '/cohorts/cohort-python-data/en')).json().data;
    expect(cohort.userEnrolmentStatus).toBe('rejected');
  });
});
