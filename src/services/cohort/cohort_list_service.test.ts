/*
 * Checks how the cohort list service asks for cohorts, reads them and fails. The whole-list tests
 * send real requests to a mock server, while most of the slice tests hand the service a client
 * that answers from arrays. Both kinds share one identity, whose token requests are recorded, and
 * a crash reporter renewed for each test. A test sets up its answer before calling the service,
 * then looks at the requests seen or the crashes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cohortJson } from '#/models/record_fixtures';
import type { Cohort } from '#/models/cohort_model';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import type { HttpClient, ListSlices } from '#/platform/http';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { CohortListService } from '#/services/cohort/cohort_list_service';
import {
  answerAllOn,
  quietLogs,
  testApiBase,
  tokenIdentity,
  startMswServer,
} from '#/services/service_test_support';

const base = testApiBase;
const server = startMswServer();
quietLogs();

let crashes: MemoryCrashReporter;
// A new reporter for each test keeps the exact record counts below independent of the order in
// which tests run.
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
});

/**
 * The identity is created once and holds on to this very array, so it has to be emptied in place
 * and not replaced.
 */
const refreshes: boolean[] = [];
const identity = tokenIdentity(() => 'cached-token', refreshes);

/**
 * Emptying the record here means a test sees only the token requests made since it last built a
 * service. The undefined client makes BackendApi fall back to its default, whose requests the mock
 * server answers.
 */
function service(): CohortListService {
  refreshes.length = 0;
  const auth = new AuthService(identity);
  return new CohortListService(new BackendApi(auth, undefined, base));
}

const answerAll = answerAllOn(server);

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
    // One entry shows that the token was asked for once, and false that no newly issued one was
    // demanded.
    expect(refreshes).toEqual([false]);
  });

  it('gives an empty list for an empty "data"', async () => {
    answerAll(200, { success: true, data: [] });
    await expect(service().fetchCohorts('fr')).resolves.toEqual([]);
  });

  // The broken item sits between two good ones, so the test also shows that reading goes on after
  // a failure and keeps the order.
  it('leaves an unreadable cohort out and reports it', async () => {
    answerAll(200, {
      success: true,
      data: [cohortJson({ id: 'h1' }), { id: 'broken' }, cohortJson({ id: 'h3' })],
    });
    const cohorts = await service().fetchCohorts('en');
    expect(cohorts.map((c) => c.id)).toEqual(['h1', 'h3']);
    expect(crashes.records).toHaveLength(1);
    expect(crashes.records[0]!.reason).toBe('Unreadable cohort left out of the list');
    // The index is the item's place in the answer, counted from zero with broken items included.
    expect(crashes.records[0]!.message).toMatch(/ApiEnvelope\.data\[1\]/);
  });

  // These cases fail at different steps: the status check, the "success" value, the list check,
  // the readable count and the JSON parser. The anchored pattern demands the fixed text alone, so
  // an inner message such as "No cohort of the list could be read" must not come through.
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
    // The slash and question mark are encoded, so they open neither a new segment nor a query. The
    // dots stay because only a segment that is exactly "." or ".." is refused.
    expect(seen[0]!.path).toBe('/api/cohorts/..%2Fx%3Fy');
  });
});

describe('fetchCohortsInSlices', () => {
  // A client whose reads answer in slices, as the reading worker does for a long list.
  function slicedService(first: unknown[], later: unknown[][]) {
    // Records the slices argument of each read, so a test can tell whether the list was asked for
    // in slices.
    const asked: (ListSlices | undefined)[] = [];
    const http: HttpClient = {
      get: async (_url, _headers, slices) => {
        asked.push(slices);
        return {
          status: 200,
          body: JSON.stringify({ success: true, data: first }),
          laterSlices: (async function* () {
            // Each later slice is the JSON text of a bare array, without the envelope that the
            // first answer has. The generator does not run until the service or the test iterates
            // it.
            for (const slice of later) yield JSON.stringify(slice);
          })(),
        };
      },
      // The lists are only read, so a write rejects and would fail the test that caused it.
      post: () => Promise.reject(new Error('not used')),
      postMultipart: () => Promise.reject(new Error('not used')),
    };
    const auth = new AuthService(identity);
    return { service: new CohortListService(new BackendApi(auth, http, base)), asked };
  }

  // Keeps one inner array per slice, so the tests check the slice boundaries as well as the order.
  async function laterIds(later: AsyncIterable<Cohort[]>): Promise<string[][]> {
    const ids: string[][] = [];
    for await (const cohorts of later) ids.push(cohorts.map((c) => c.id));
    return ids;
  }

  it('gives the first cohorts, then each later slice in server order, asking for the list in slices', async () => {
    const { service, asked } = slicedService(
      [cohortJson({ id: 'h1' }), cohortJson({ id: 'h2' })],
      [[cohortJson({ id: 'h3' })], [cohortJson({ id: 'h4' }), cohortJson({ id: 'h5' })]],
    );
    const { first, later } = await service.fetchCohortsInSlices('en');
    expect(first.map((c) => c.id)).toEqual(['h1', 'h2']);
    await expect(laterIds(later)).resolves.toEqual([['h3'], ['h4', 'h5']]);
    // Only the key is pinned; the slice sizes can change without breaking this test.
    expect(asked[0]).toMatchObject({ key: 'data' });
  });

  it('leaves an unreadable cohort of a later slice out, reported at its place in the whole list', async () => {
    const { service } = slicedService(
      [cohortJson({ id: 'h1' }), cohortJson({ id: 'h2' })],
      [[cohortJson({ id: 'h3' }), { id: 'broken' }]],
    );
    const { later } = await service.fetchCohortsInSlices('en');
    // Later slices are read on demand, so the crash record exists only once this loop has run; the
    // checks on it must come after.
    await expect(laterIds(later)).resolves.toEqual([['h3']]);
    expect(crashes.records.map((r) => r.reason)).toEqual(['Unreadable cohort left out of the list']);
    // The first slice holds items 0 and 1, so the second item of the next one is 2 + 1 = 3.
    expect(crashes.records[0]!.message).toMatch(/ApiEnvelope\.data\[3\]/);
  });

  it('reads on past a first slice of which no cohort is readable', async () => {
    const { service } = slicedService(
      [{ id: 'broken' }],
      [[{ id: 'broken' }], [cohortJson({ id: 'h3' })], [cohortJson({ id: 'h4' })]],
    );
    // Two slices without a readable cohort are passed over before h3 becomes the first result. The
    // later iterator is the same one already advanced, which is why h4 alone is left and h3 does
    // not come twice.
    const { first, later } = await service.fetchCohortsInSlices('en');
    expect(first.map((c) => c.id)).toEqual(['h3']);
    await expect(laterIds(later)).resolves.toEqual([['h4']]);
  });

  // The slices run out while the service is still looking for a first cohort, so the call itself
  // rejects and no iterator is handed out.
  it('ends in "Could not load cohorts" when no cohort of any slice is readable', async () => {
    const { service } = slicedService([{ id: 'broken' }], [[{ id: 'broken' }]]);
    await expect(service.fetchCohortsInSlices('en')).rejects.toThrow(/^Could not load cohorts$/);
  });

  // This goes through the default client and the mock server. An answer without later slices gets
  // an empty iterator in their place, so a caller can loop over it without checking.
  it('gives an answer that came whole as its first cohorts, with nothing after', async () => {
    const seen = answerAll(200, {
      success: true,
      data: [cohortJson({ id: 'h1' }), cohortJson({ id: 'h2' })],
    });
    const { first, later } = await service().fetchCohortsInSlices('en');
    expect(first.map((c) => c.id)).toEqual(['h1', 'h2']);
    await expect(laterIds(later)).resolves.toEqual([]);
    expect([seen[0]!.path, seen[0]!.search]).toEqual(['/api/cohorts/en', '']);
  });
});
