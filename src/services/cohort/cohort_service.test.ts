import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { cohortJson, sectionJson } from '#/models/record_fixtures';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import type { MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { CohortService, fractionJson } from '#/services/cohort/cohort_service';
import { quietLogs, testApiBase, tokenIdentity, startMswServer } from '#/services/service_test_support';

const base = testApiBase;
const server = startMswServer();
quietLogs();

let crashes: MemoryCrashReporter;
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
});

const refreshes: boolean[] = [];
const identity = tokenIdentity(() => 'cached-token', refreshes);

function service(pushToken: string | null = 'push-1'): CohortService {
  refreshes.length = 0;
  const messaging: MessagingTokens = { token: async () => pushToken, deleteToken: async () => {} };
  const auth = new AuthService(identity);
  return new CohortService(auth, messaging, new BackendApi(auth, undefined, base));
}

interface Seen {
  readonly path: string;
  readonly search: string;
  readonly headers: Headers;
  readonly body: string;
}

/** Answers every request with the given status and JSON text, and records what came. */
function answerAll(status: number, body: unknown, raw = false): Seen[] {
  const seen: Seen[] = [];
  const reply = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    seen.push({
      path: url.pathname,
      search: url.search,
      headers: request.headers,
      body: await request.text(),
    });
    const text = raw ? String(body) : JSON.stringify(body);
    return new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });
  };
  server.use(http.get(`${base}/*`, reply), http.post(`${base}/*`, reply));
  return seen;
}

describe('fetchCohorts', () => {
  it.each([
    [false, '/api/cohorts/en', ''],
    [true, '/api/cohorts/en', '?getEnrolled=1'],
  ])('enrolled only %s asks for %s%s with the current token', async (enrolledOnly, path, search) => {
    const seen = answerAll(200, {
      success: true,
      data: [cohortJson({ id: 'h1' }), cohortJson({ id: 'h2' })],
    });
    const cohorts = await service().fetchCohorts('en', enrolledOnly);
    expect(cohorts.map((c) => c.id)).toEqual(['h1', 'h2']);
    expect([seen[0]!.path, seen[0]!.search]).toEqual([path, search]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer cached-token');
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
    expect(refreshes).toEqual([false]);
  });

  it('gives an empty list for an empty "data"', async () => {
    answerAll(200, { success: true, data: [] });
    await expect(service().fetchCohorts('fr')).resolves.toEqual([]);
  });

  it('leaves an unreadable cohort out and reports it', async () => {
    answerAll(200, {
      success: true,
      data: [cohortJson({ id: 'h1' }), { id: 'broken' }, cohortJson({ id: 'h3' })],
    });
    const cohorts = await service().fetchCohorts('en');
    expect(cohorts.map((c) => c.id)).toEqual(['h1', 'h3']);
    expect(crashes.records).toHaveLength(1);
    expect(crashes.records[0]!.reason).toBe('Unreadable cohort left out of the list');
    expect(crashes.records[0]!.message).toMatch(/ApiEnvelope\.data\[1\]/);
  });

  it.each([
    ['status 500', 500, { success: false, data: [] }, false],
    ['status 201', 201, { success: true, data: [] }, false],
    ['no "success"', 200, { data: [] }, false],
    ['"data" not a list', 200, { success: true, data: {} }, false],
    ['no cohort readable', 200, { success: true, data: [{ id: 'broken' }] }, false],
    ['a body that is not JSON', 200, 'oops', true],
  ])('ends %s in "Could not load cohorts"', async (_case, status, body, raw) => {
    answerAll(status, body, raw);
    await expect(service().fetchCohorts('en')).rejects.toThrow(/^Could not load cohorts$/);
  });

  it('sends the language as one path segment', async () => {
    const seen = answerAll(200, { success: true, data: [] });
    await service().fetchCohorts('../x?y');
    expect(seen[0]!.path).toBe('/api/cohorts/..%2Fx%3Fy');
  });
});

describe('fetchCohort and fetchSections', () => {
  it('reads one cohort from its path', async () => {
    const seen = answerAll(200, { success: true, data: cohortJson({ id: 'h/7' }) });
    const cohort = await service().fetchCohort('h/7', 'fr');
    expect(cohort.id).toBe('h/7');
    expect(seen[0]!.path).toBe('/api/cohorts/h%2F7/fr');
  });

  it('reads the sections in the server order', async () => {
    const seen = answerAll(200, {
      success: true,
      data: [sectionJson({ id: 's2' }), sectionJson({ id: 's1' })],
    });
    const sections = await service().fetchSections('h1', 'en');
    expect(sections.map((s) => s.id)).toEqual(['s2', 's1']);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/en/sections');
  });

  it('fails the whole section list for one unreadable section', async () => {
    answerAll(200, { success: true, data: [sectionJson(), sectionJson({ progress: undefined })] });
    await expect(service().fetchSections('h1', 'en')).rejects.toThrow(/progress/);
  });

  it.each([
    ['fetchCohort', (s: CohortService) => s.fetchCohort('h1', 'en'), 'Could not load single cohort'],
    ['fetchSections', (s: CohortService) => s.fetchSections('h1', 'en'), 'Could not get course section.'],
  ])('%s fails on status 500 with its own text alone', async (_name, call, text) => {
    answerAll(500, { success: false });
    const failure = await call(service()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
  });
});

describe('writes', () => {
  it('enrols with the push token, "asFacilitator" as text and the form as a JSON text', async () => {
    const seen = answerAll(200, { success: true });
    const form = { experience: 3, goals: ['job', 'fun'] };
    await expect(service().enroll('h1', form, false)).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/enroll');
    expect(seen[0]!.body).toBe(
      '{"deviceToken":"push-1","asFacilitator":"false","form":"{\\"experience\\":3,\\"goals\\":[\\"job\\",\\"fun\\"]}"}',
    );
    expect(seen[0]!.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('enrols a facilitator with an empty form and no push token', async () => {
    const seen = answerAll(200, { success: true });
    await service(null).enroll('h1', {}, true);
    expect(seen[0]!.body).toBe('{"deviceToken":null,"asFacilitator":"true","form":"{}"}');
  });

  it('unenrols with the push token and the form as a JSON text', async () => {
    const seen = answerAll(200, { success: false });
    await expect(service().unenroll('h1', { reason: 'no time' })).resolves.toBe(false);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/unenroll');
    expect(seen[0]!.body).toBe('{"deviceToken":"push-1","form":"{\\"reason\\":\\"no time\\"}"}');
  });

  it('sends the rating as a fraction with authorization and content type only', async () => {
    const seen = answerAll(200, { success: true });
    await expect(service().updateFeedback('h1', 'Great "course"', 4)).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/updateCohort');
    expect(seen[0]!.body).toBe('{"id":"h1","ratings":{"rating":4.0,"feedback":"Great \\"course\\""}}');
    expect(JSON.parse(seen[0]!.body)).toEqual({
      id: 'h1',
      ratings: { rating: 4, feedback: 'Great "course"' },
    });
    expect([...seen[0]!.headers.keys()].filter((name) => /connection|keep-alive/i.test(name))).toEqual([]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer cached-token');
    expect(refreshes).toEqual([false]);
  });

  it('tallies a viewed material', async () => {
    const seen = answerAll(200, { success: true });
    await expect(service().tallyViewedMaterials('h1', 'l1', 's1')).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/viewmaterial');
    expect(seen[0]!.body).toBe('{"cohortId":"h1","materialId":"l1","sectionId":"s1"}');
  });

  it.each([
    ['enroll', (s: CohortService) => s.enroll('h1', {}, false), 'Could not enroll in cohort'],
    ['unenroll', (s: CohortService) => s.unenroll('h1', {}), 'Could not unroll from cohort'],
    [
      'updateFeedback',
      (s: CohortService) => s.updateFeedback('h1', '', 3.5),
      'Could not update cohort rating',
    ],
    [
      'tallyViewedMaterials',
      (s: CohortService) => s.tallyViewedMaterials('h1', 'l1', 's1'),
      'Could not tally material as viewed',
    ],
  ])('%s fails on status 400 with its own text', async (_name, call, text) => {
    answerAll(400, { success: false });
    await expect(call(service())).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('fails with a type error when "success" is not a truth value', async () => {
    answerAll(200, { success: 'yes' });
    await expect(service().enroll('h1', {}, false)).rejects.toThrow(/success/);
  });
});

describe('fractionJson', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.5, '3.5'],
    [1e21, '1e+21'],
  ])('%s is written %s', (value, text) => {
    expect(fractionJson(value)).toBe(text);
  });
});
