// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EFUA_EMAIL, KWAME_EMAIL, api, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

const PYTHON = 'cohort-python-data';

describe('leaderboard', () => {
  it('ranks the learners, and with the flag the facilitators', async () => {
    const students = (await api(app, kwame, 'GET', `/leaderboard/${PYTHON}`)).json<{ data: object[] }>().data;
    expect(students).toEqual([
      expect.objectContaining({
        userFullName: 'Kwame Kofi Boateng',
        rank: 1,
        nationality: 'GH',
        contributionScore: 31,
      }),
    ]);
    const staff = (await api(app, kwame, 'GET', `/leaderboard/${PYTHON}?getFacilitators=1`)).json<{
      data: { rank: number; date_posted: object }[];
    }>().data;
    expect(staff.length).toBeGreaterThan(0);
    expect(staff.map((row) => row.rank)).toEqual(staff.map((_, index) => index + 1));
  });

  it('refuses the flag given twice with a message', async () => {
    const response = await api(
      app,
      kwame,
      'GET',
      `/leaderboard/${PYTHON}?getFacilitators=1&getFacilitators=0`,
    );
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { success: false, data: '"getFacilitators" may be given once only' },
    ]);
  });

  it.each(['constructor', 'toString', '__proto__'])(
    'shows the stand-in flag for a country named %s',
    async (nationality) => {
      expect((await api(app, kwame, 'POST', '/user', { nationality })).statusCode).toBe(200);
      const rows = (await api(app, kwame, 'GET', `/leaderboard/${PYTHON}`)).json<{ data: object[] }>().data;
      expect(rows[0]).toMatchObject({ userFullName: 'Kwame Kofi Boateng', nationality: 'GH' });
    },
  );

  it('is for members only', async () => {
    expect((await api(app, kwame, 'GET', '/leaderboard/cohort-node-apis')).statusCode).toBe(403);
  });
});

describe('analytics', () => {
  it('renders a page for the cohort’s facilitators and refuses learners', async () => {
    const efua = (await signIn(app, EFUA_EMAIL)).idToken;
    const page = await api(app, efua, 'GET', '/analytics/cohort-node-apis');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<h1>Cohort analytics</h1>');
    expect((await api(app, kwame, 'GET', `/analytics/${PYTHON}`)).statusCode).toBe(403);
  });
});

describe('performances', () => {
  it('gives a quiz’s bars in score order, then the five values', async () => {
    const response = await api(app, kwame, 'GET', `/performances/${PYTHON}/quiz/${PYTHON}-s1-quiz`);
    const keys = [...response.body.matchAll(/"([^"]+)":/g)].map((m) => m[1]).slice(2);
    expect(keys).toEqual([
      ...Array.from({ length: 11 }, (_, i) => String(i)),
      'ownerScore',
      'mean',
      'median',
      'mode',
      'totalNoOfSubmissions',
    ]);
    const { data } = response.json<{ data: Record<string, number> }>();
    expect([data['8'], data.ownerScore, data.mean, data.totalNoOfSubmissions]).toEqual([1, 8, 8, 1]);
  });

  it('bands an assignment’s grades by tenths and leaves out pending uploads', async () => {
    const graded = await api(app, kwame, 'GET', `/performances/${PYTHON}/assignment/${PYTHON}-s1-assignment`);
    const { data } = graded.json<{ data: Record<string, number> }>();
    expect([data['80'], data['90'], data.ownerScore, data.totalNoOfSubmissions]).toEqual([1, 0, 85, 1]);
    const pending = await api(
      app,
      kwame,
      'GET',
      `/performances/${PYTHON}/assignment/${PYTHON}-s2-assignment`,
    );
    expect(pending.json<{ data: Record<string, number> }>().data).toMatchObject({
      ownerScore: 0,
      mean: 0,
      totalNoOfSubmissions: 0,
    });
  });

  it.each([
    ['another kind of work', `/performances/${PYTHON}/lesson/x`, 404],
    ['a cohort the user is not in', '/performances/cohort-node-apis/quiz/cohort-node-apis-s1-quiz', 403],
  ])('refuses %s', async (_case, path, status) => {
    expect((await api(app, kwame, 'GET', path)).statusCode).toBe(status);
  });
});
