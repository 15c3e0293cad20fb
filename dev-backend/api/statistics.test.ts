// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EFUA_EMAIL, KWAME_EMAIL, api, control, memoryServer, signIn } from '../test-helpers.ts';

let app: FastifyInstance;
let kwame: string;
// Each test gets its own server and a new token, so a grade, locale or nationality changed in one
// test does not reach the next.
beforeEach(async () => {
  app = await memoryServer();
  kwame = (await signIn(app, KWAME_EMAIL)).idToken;
});
afterEach(() => app.close());

const PYTHON = 'cohort-python-data';

interface Row {
  userFullName: string;
  rank: number;
  nationality: string;
  contributionScore: number;
}

/**
 * Hands back the data without looking at the status code, so it suits calls that are expected to
 * succeed.
 */
const leaderboard = async (token: string, cohortId: string) =>
  (await api(app, token, 'GET', `/leaderboard/${cohortId}`)).json<{ data: Row[] }>().data;

describe('leaderboard', () => {
  it('ranks every learner of the cohort, and with the flag the facilitators', async () => {
    const students = await leaderboard(kwame, PYTHON);
    expect(students.length).toBeGreaterThan(10);
    // Ranks are places in the sorted list, counted from 1 without gaps: learners with equal scores
    // still get different ranks.
    expect(students.map((row) => row.rank)).toEqual(students.map((_, index) => index + 1));
    const scores = students.map((row) => row.contributionScore);
    // The copy matters: sort() works in place, so sorting scores itself would compare the array
    // with itself and pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // The score adds the points of the latest quiz attempts to a tenth of the summed grades,
    // rounded once. A lone grade of 85 would add 9, as 8.5 rounds up.
    expect(students.find((row) => row.userFullName === 'Kwame Kofi Boateng')).toMatchObject({
      nationality: 'GH',
      contributionScore: 31,
    });
    const staff = (await api(app, kwame, 'GET', `/leaderboard/${PYTHON}?getFacilitators=1`)).json<{
      data: { rank: number; date_posted: object }[];
    }>().data;
    expect(staff.length).toBeGreaterThan(0);
    // With the flag the facilitators replace the learners instead of joining them, so their ranks
    // start from 1 again.
    expect(staff.map((row) => row.rank)).toEqual(staff.map((_, index) => index + 1));
  });

  it('refuses the flag given twice with a message', async () => {
    // A query key given twice arrives as an array, not as a text, which a plain comparison with
    // '1' would quietly take as "flag not set".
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

  // These names exist on the prototype of every plain object, so a bare lookup in the country
  // table would find an inherited member instead of nothing. The lookup of own entries misses
  // them, they are not two capital letters, and the code falls back to GH.
  it.each(['constructor', 'toString', '__proto__'])(
    'shows the stand-in flag for a country named %s',
    async (nationality) => {
      expect((await api(app, kwame, 'POST', '/user', { nationality })).statusCode).toBe(200);
      const rows = (await api(app, kwame, 'GET', `/leaderboard/${PYTHON}`)).json<{
        data: { userFullName: string }[];
      }>().data;
      const own = rows.find((row) => row.userFullName === 'Kwame Kofi Boateng');
      expect(own).toMatchObject({ nationality: 'GH' });
    },
  );

  it('is for members only', async () => {
    expect((await api(app, kwame, 'GET', '/leaderboard/cohort-node-apis')).statusCode).toBe(403);
  });
});

/** The figures of the analytics page's table, by their label. */
const figures = (html: string): Record<string, string> =>
  Object.fromEntries(
    [...html.matchAll(/<tr><td>([^<]+)<\/td><td>([^<]+)<\/td><\/tr>/g)].map((m) => [m[1], m[2]]),
  );

describe('analytics', () => {
  it('renders a page in the facilitator’s language, in plain tags, and refuses learners', async () => {
    const efua = (await signIn(app, EFUA_EMAIL)).idToken;
    const page = await api(app, efua, 'GET', '/analytics/cohort-node-apis');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<html lang="fr">');
    expect(page.body).toContain('<h1>Statistiques de la cohorte</h1>');
    expect(page.body).not.toMatch(/style/i);
    // Keys that are not integers keep their insertion order, so this checks the order of the
    // table's rows as well as their labels.
    expect(Object.keys(figures(page.body))).toEqual([
      'Étudiants inscrits',
      'Facilitateurs',
      'Apprenants premium',
      'Quiz rendus',
      'Devoirs rendus',
      'Leçons consultées',
    ]);
    // Kwame belongs to this cohort, so the refusal comes from his enrolment status and not from
    // the membership check.
    expect((await api(app, kwame, 'GET', `/analytics/${PYTHON}`)).statusCode).toBe(403);

    // The same token serves for both pages: the language is read from the user record at each
    // request, so the change shows at once without a new sign-in.
    expect((await api(app, efua, 'POST', '/user', { locale: 'en' })).statusCode).toBe(200);
    const english = await api(app, efua, 'GET', '/analytics/cohort-node-apis');
    expect(english.body).toContain('<html lang="en"><body><h1>Cohort analytics</h1>');
    expect(Object.keys(figures(english.body))[0]).toBe('Students enrolled');
  });

  it('counts the learners the cohort card and the leaderboard show', async () => {
    const efua = (await signIn(app, EFUA_EMAIL)).idToken;
    const NODE = 'cohort-node-apis';
    const card = (await api(app, efua, 'GET', `/cohorts/${NODE}/en`)).json<{
      data: { totalEnrolled: number };
    }>().data;
    const page = figures((await api(app, efua, 'GET', `/analytics/${NODE}`)).body);
    const board = await leaderboard(efua, NODE);
    expect(card.totalEnrolled).toBeGreaterThan(0);
    // The page and the leaderboard are both held against the cohort card, so a query that counts
    // different enrolment statuses shows up here.
    expect([Number(page['Étudiants inscrits']), board.length]).toEqual([
      card.totalEnrolled,
      card.totalEnrolled,
    ]);
    expect(Number(page['Quiz rendus'])).toBeGreaterThan(0);

    for (const cohortId of [PYTHON, 'cohort-git-2026', 'cohort-fullstack']) {
      const record = (await api(app, kwame, 'GET', `/cohorts/${cohortId}/en`)).json<{
        data: { totalEnrolled: number };
      }>().data;
      expect((await leaderboard(kwame, cohortId)).length).toBe(record.totalEnrolled);
    }
  });
});

describe('performances', () => {
  it('gives a quiz’s bars in score order, then the five values', async () => {
    const response = await api(app, kwame, 'GET', `/performances/${PYTHON}/quiz/${PYTHON}-s1-quiz`);
    // The keys are taken from the raw text because a parsed object lists integer-like keys first,
    // whatever order was sent. The first two matches, "success" and "data", are cut off.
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
    // A quiz has one bar for each point from 0 up to its total, here 10, which makes eleven.
    const bars = Array.from({ length: 11 }, (_, i) => data[String(i)]!);
    expect(data.ownerScore).toBe(8);
    expect(data.totalNoOfSubmissions).toBeGreaterThan(1);
    // Each learner's latest score lands in exactly one bar, so the bars add up to the number of
    // submissions.
    expect(bars.reduce((a, b) => a + b, 0)).toBe(data.totalNoOfSubmissions);
    expect(data['8']).toBeGreaterThanOrEqual(1);
  });

  it('bands an assignment’s grades by tenths and leaves out pending uploads until graded', async () => {
    const path = `/performances/${PYTHON}/assignment/${PYTHON}-s1-assignment`;
    const { data } = (await api(app, kwame, 'GET', path)).json<{ data: Record<string, number> }>();
    // The assignment's bars are labelled 0, 10, 20 and so on up to 100.
    const bars = Array.from({ length: 11 }, (_, i) => data[String(i * 10)]!);
    expect(data.ownerScore).toBe(85);
    expect(bars.reduce((a, b) => a + b, 0)).toBe(data.totalNoOfSubmissions);
    // A score belongs to the last label that is not above it, so Kwame's 85 falls in the bar of
    // 80.
    expect(data['80']).toBeGreaterThanOrEqual(1);

    // Kwame's upload for section 2 waits for its grade: it counts once graded.
    const pendingPath = `/performances/${PYTHON}/assignment/${PYTHON}-s2-assignment`;
    const pending = (await api(app, kwame, 'GET', pendingPath)).json<{ data: Record<string, number> }>().data;
    // An ungraded upload is missing from the scores altogether; the 0 is the fallback for a
    // learner without a score, not a grade.
    expect(pending.ownerScore).toBe(0);
    await control(app, 'POST', '/grade', {
      userId: 'uid-kwame-boateng',
      assignmentId: `${PYTHON}-s2-assignment`,
      grade: 64,
      feedback: [],
    });
    const graded = (await api(app, kwame, 'GET', pendingPath)).json<{ data: Record<string, number> }>().data;
    // The total is compared with the one read before grading, so the test holds however many other
    // uploads are graded.
    expect([graded.ownerScore, graded.totalNoOfSubmissions]).toEqual([64, pending.totalNoOfSubmissions + 1]);
  });

  // The first path names Kwame's own cohort, so it gets past the membership check and fails on the
  // kind of work. The second fails on membership, before the quiz is looked up.
  it.each([
    ['another kind of work', `/performances/${PYTHON}/lesson/x`, 404],
    ['a cohort the user is not in', '/performances/cohort-node-apis/quiz/cohort-node-apis-s1-quiz', 403],
  ])('refuses %s', async (_case, path, status) => {
    expect((await api(app, kwame, 'GET', path)).statusCode).toBe(status);
  });
});
