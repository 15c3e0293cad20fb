/*
 * Runs CohortService against a mock HTTP server and checks both directions: the path, body and
 * headers that go out, and the value or error that comes back. `answerAll` fixes the answer for a
 * test and returns the list of requests it saw, which the tests read after awaiting the service
 * call. `service()` builds a new CohortService each time over one shared identity, whose token
 * requests leave their refresh flags in `refreshes`. Failure cases are mostly tables of status,
 * body and expected message, because the message shows which check turned the answer down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assignmentSubmissionJson,
  cohortJson,
  leaderboardRowJson,
  quizDocumentJson,
  quizQuestionJson,
  quizSubmissionJson,
  sectionJson,
} from '#/models/record_fixtures';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import type { MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';
import { CohortService, fractionJson } from '#/services/cohort/cohort_service';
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
// Each test gets its own in-memory reporter, so nothing reported in one test is still held when
// the next one starts.
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
});

/**
 * The identity keeps a reference to this very array, so it must be emptied in place and never
 * replaced by a new one.
 */
const refreshes: boolean[] = [];
const identity = tokenIdentity(() => 'cached-token', refreshes);

/**
 * Passing null stands for a device that has no push token. The same `auth` goes to the service and
 * to the BackendApi, and the API base is the test one, so requests reach the mock server.
 */
function service(pushToken: string | null = 'push-1'): CohortService {
  // Setting the length to 0 clears the flags of earlier calls while the identity goes on writing
  // to the same array. A test that expects `[false]` therefore counts only the token requests made
  // since its last `service()`.
  refreshes.length = 0;
  const messaging: MessagingTokens = { token: async () => pushToken, deleteToken: async () => {} };
  const auth = new AuthService(identity);
  return new CohortService(auth, messaging, new BackendApi(auth, undefined, base));
}

/**
 * Answers with the given status and body. A third argument of true sends the body as the raw text
 * it is, which the tests need for HTML pages and for JSON whose key order matters.
 */
const answerAll = answerAllOn(server);

describe('fetchCohort and fetchSections', () => {
  it('reads one cohort from its path', async () => {
    // The slash in the id is deliberate: unless it is percent-encoded as `%2F`, "h/7" would split
    // into two path segments and address something else.
    const seen = answerAll(200, { success: true, data: cohortJson({ id: 'h/7' }) });
    const cohort = await service().fetchCohort('h/7', 'fr');
    expect(cohort.id).toBe('h/7');
    expect(seen[0]!.path).toBe('/api/cohorts/h%2F7/fr');
  });

  it('reads the sections in the server order', async () => {
    // The ids arrive as s2, s1, against their natural order, so any sorting in the service would
    // show.
    const seen = answerAll(200, {
      success: true,
      data: [sectionJson({ id: 's2' }), sectionJson({ id: 's1' })],
    });
    const sections = await service().fetchSections('h1', 'en');
    expect(sections.map((s) => s.id)).toEqual(['s2', 's1']);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/en/sections');
  });

  it('fails the whole section list for one unreadable section', async () => {
    // A property set to undefined is dropped when the body is written as JSON, so the second
    // section arrives without `progress`. The readable first section must not be returned on its
    // own.
    answerAll(200, { success: true, data: [sectionJson(), sectionJson({ progress: undefined })] });
    await expect(service().fetchSections('h1', 'en')).rejects.toThrow(/progress/);
  });

  it.each([
    ['fetchCohort', (s: CohortService) => s.fetchCohort('h1', 'en'), 'Could not load single cohort'],
    ['fetchSections', (s: CohortService) => s.fetchSections('h1', 'en'), 'Could not get course section.'],
  ])('%s fails on status 500 with its own text alone', async (_name, call, text) => {
    answerAll(500, { success: false });
    // Catching the rejection turns it into a plain value, so its class and its exact message can
    // both be checked. If the call resolved instead, the result would not be an Error and the next
    // line would fail.
    const failure = await call(service()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // `toBe` compares the whole message, so a status code or server text added to it would fail
    // here.
    expect((failure as Error).message).toBe(text);
  });
});

describe('writes', () => {
  it('enrols with the push token, "asFacilitator" as text and the form as a JSON text', async () => {
    const seen = answerAll(200, { success: true });
    const form = { experience: 3, goals: ['job', 'fun'] };
    await expect(service().enroll('h1', form, false)).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/enroll');
    // The form is turned into JSON before the body is, so its quotes are escaped once more inside
    // the outer text. Comparing the raw string also pins the key order and shows "false" as a
    // quoted word, not a JSON boolean.
    expect(seen[0]!.body).toBe(
      '{"deviceToken":"push-1","asFacilitator":"false","form":"{\\"experience\\":3,\\"goals\\":[\\"job\\",\\"fun\\"]}"}',
    );
    expect(seen[0]!.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('enrols a facilitator with an empty form and no push token', async () => {
    const seen = answerAll(200, { success: true });
    await service(null).enroll('h1', {}, true);
    // Without a push token the key stays in the body with the value null; it is not left out.
    expect(seen[0]!.body).toBe('{"deviceToken":null,"asFacilitator":"true","form":"{}"}');
  });

  it('unenrols with the push token and the form as a JSON text', async () => {
    // Status 200 with `success` false is an answer, not a failure: the call resolves to false and
    // does not throw.
    const seen = answerAll(200, { success: false });
    await expect(service().unenroll('h1', { reason: 'no time' })).resolves.toBe(false);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/unenroll');
    expect(seen[0]!.body).toBe('{"deviceToken":"push-1","form":"{\\"reason\\":\\"no time\\"}"}');
  });

  it('sends the rating as a fraction with authorization and content type only', async () => {
    const seen = answerAll(200, { success: true });
    await expect(service().updateFeedback('h1', 'Great "course"', 4)).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/updateCohort');
    // The raw text has to be compared here, because parsing reads 4.0 and 4 as the same number and
    // would hide the difference.
    expect(seen[0]!.body).toBe('{"id":"h1","ratings":{"rating":4.0,"feedback":"Great \\"course\\""}}');
    // Parsing the same text shows that the hand-built body is valid JSON and that the quotes in
    // the feedback survive the escaping.
    expect(JSON.parse(seen[0]!.body)).toEqual({
      id: 'h1',
      ratings: { rating: 4, feedback: 'Great "course"' },
    });
    expect([...seen[0]!.headers.keys()].filter((name) => /connection|keep-alive/i.test(name))).toEqual([]);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer cached-token');
    // A single false means the token was asked for once, without forcing a refresh.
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
    // The anchors make this a comparison with the whole message; a plain string given to `toThrow`
    // would also accept a longer message that contains it.
    await expect(call(service())).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('fails with a type error when "success" is not a truth value', async () => {
    // The string "yes" is truthy in JavaScript, so this case fails if the flag is ever tested
    // loosely instead of by type.
    answerAll(200, { success: 'yes' });
    await expect(service().enroll('h1', {}, false)).rejects.toThrow(/success/);
  });
});

describe('fractionJson', () => {
  // 1e21 is the case where adding ".0" would break the output: it prints as "1e+21", and "1e+21.0"
  // is not valid JSON. The whole numbers 4 and 0 gain the fraction, while 3.5 already has one.
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.5, '3.5'],
    [1e21, '1e+21'],
  ])('%s is written %s', (value, text) => {
    expect(fractionJson(value)).toBe(text);
  });
});

describe('quiz calls', () => {
  it('reads the quiz document from its path', async () => {
    const seen = answerAll(200, { success: true, data: quizDocumentJson(3) });
    const document = await service().fetchQuizQuestions('h/1', 'q 1');
    expect(document.questions.map((q) => q.key)).toEqual(['1', '2', '3']);
    expect(seen[0]!.path).toBe('/api/cohorts/h%2F1/quiz/q%201');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer cached-token');
    expect(refreshes).toEqual([false]);
  });

  // The status 500 row carries an empty `data` on purpose: if the data were read before the
  // status, the message would be the one about needing at least one question. In the row with keys
  // 1 and 3 there are two questions, so the expected numbering is 1 to 2 and the 3 is out of
  // place.
  it.each([
    ['status 500', 500, { success: false, data: {} }, /^Unable to get quiz questions$/],
    [
      'a question without options',
      200,
      { success: true, data: quizDocumentJson(1, { possibleAnswers: [] }) },
      /possibleAnswers/,
    ],
    [
      'a correct answer outside the options',
      200,
      { success: true, data: quizDocumentJson(1, { correctAnswer: 4 }) },
      /correctAnswer/,
    ],
    [
      'keys that skip a number',
      200,
      { success: true, data: { '1': quizQuestionJson(), '3': quizQuestionJson() } },
      /numbered 1 to 2/,
    ],
    ['no question at all', 200, { success: true, data: {} }, /at least one question/],
  ])('fails the questions on %s', async (_case, status, body, message) => {
    answerAll(status, body);
    await expect(service().fetchQuizQuestions('h1', 'q1')).rejects.toThrow(message);
  });

  it.each([
    ['an empty object', { success: true, data: {} }, null],
    [
      'a submission',
      { success: true, data: quizSubmissionJson({ status: 'not_passed', totalScore: 4 }) },
      'not_passed 4',
    ],
  ])('reads the submission from %s', async (_case, body, expected) => {
    const seen = answerAll(200, body);
    const submission = await service().fetchQuizSubmission('h1', 'q1');
    // The `&&` lets a null submission through unchanged, so one expected column serves both the
    // missing and the present submission.
    expect(submission && `${submission.status} ${submission.totalScore}`).toBe(expected);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/quiz/q1/submission');
  });

  // Only an empty object means that nothing was submitted. Null and a list look just as empty but
  // must be reported as errors, and on status 404 the text in `data` must not be read at all.
  it.each([
    ['status 404', 404, { success: false, data: 'no' }, /^Could not get quiz submission$/],
    ['"data" null', 200, { success: true, data: null }, /expected an object, found null/],
    ['"data" a list', 200, { success: true, data: [] }, /expected an object, found a list/],
  ])('fails the submission on %s', async (_case, status, body, message) => {
    answerAll(status, body);
    await expect(service().fetchQuizSubmission('h1', 'q1')).rejects.toThrow(message);
  });

  it('posts the answers as JSON text inside the body and answers the result', async () => {
    const seen = answerAll(200, { success: true, data: 'passed' });
    // The caller hands over answers that are already JSON text, so in the body below they appear
    // as an escaped string and not as a nested object.
    const answers = JSON.stringify({ '1': 2, '2': 1 });
    await expect(service().submitQuiz({ quizId: 'q1', cohortId: 'h1', answers })).resolves.toBe('passed');
    expect(seen[0]!.path).toBe('/api/quizSubmission');
    expect(seen[0]!.body).toBe('{"quizId":"q1","cohortId":"h1","answers":"{\\"1\\":2,\\"2\\":1}"}');
    expect(seen[0]!.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // Flag and status must both be good: either one alone gives the same refusal text. A missing
  // flag is a different failure, a type error that names the field, and so is a `data` that is not
  // text.
  it.each([
    ['"success" false', 200, { success: false, data: 'late' }, /^Could not submit quiz$/],
    ['status 500', 500, { success: true, data: 'passed' }, /^Could not submit quiz$/],
    ['"success" missing', 200, { data: 'passed' }, /ApiEnvelope\.success: expected a truth value/],
    ['"data" not text', 200, { success: true, data: 1 }, /ApiEnvelope\.data: expected text/],
  ])('fails the submission of answers on %s', async (_case, status, body, message) => {
    answerAll(status, body);
    await expect(service().submitQuiz({ quizId: 'q1', cohortId: 'h1', answers: '{}' })).rejects.toThrow(
      message,
    );
  });

  it('fails an answer that is not JSON with the JSON error, before the status', async () => {
    // Sent raw, `<html>` cannot be parsed. The SyntaxError expected despite status 500 proves that
    // the body is decoded before the status is looked at.
    answerAll(500, '<html>', true);
    await expect(service().submitQuiz({ quizId: 'q1', cohortId: 'h1', answers: '{}' })).rejects.toThrow(
      SyntaxError,
    );
  });
});

describe('assignment and complaint calls', () => {
  const upload = {
    codeUrl: 'https://files.example/a.zip',
    assignmentId: 'a1',
    filename: 'a.zip',
    cohortId: 'h1',
    assignmentNumber: '2',
  };

  it.each([
    ['an empty object', { success: true, data: {} }, null],
    ['a submission', { success: true, data: assignmentSubmissionJson() }, 'graded 80'],
  ])('reads the assignment submission from %s', async (_case, body, expected) => {
    const seen = answerAll(200, body);
    const submission = await service().fetchSubmission('h1', 'a/1');
    // As in the quiz submission test, null passes through the `&&`, and the text "graded 80" comes
    // from the fixture's own values.
    expect(submission && `${submission.status} ${submission.grade}`).toBe(expected);
    expect(seen[0]!.path).toBe('/api/cohorts/h1/assignment/a%2F1/submission');
  });

  it.each([
    ['status 500', 500, { success: false }, /^Could not get assignment submission$/],
    ['"data" null', 200, { success: true, data: null }, /expected an object, found null/],
  ])('fails the assignment submission on %s', async (_case, status, body, message) => {
    answerAll(status, body);
    await expect(service().fetchSubmission('h1', 'a1')).rejects.toThrow(message);
  });

  it('posts the upload in its key order', async () => {
    const seen = answerAll(200, { success: true, data: 'ok' });
    // The server's `data` of "ok" is dropped; callers learn of success only by the promise
    // resolving.
    await expect(service().submitAssignment(upload)).resolves.toBeUndefined();
    expect(seen[0]!.path).toBe('/api/submitAssignment');
    // Parsed objects keep non-numeric keys in the order they were written, so this list is the
    // order of the keys in the body that was sent.
    expect(Object.keys(JSON.parse(seen[0]!.body) as object)).toEqual([
      'codeUrl',
      'assignmentId',
      'filename',
      'cohortId',
      'assignmentNumber',
    ]);
  });

  // The last column says whether the answer is written to the debug log. The two refusals are
  // logged, while an answer with an unreadable envelope is passed on without a log line.
  it.each([
    ['"success" false', 200, { success: false, data: 'late' }, /^Could not submit assignment$/, true],
    ['status 403', 403, { success: true }, /^Could not submit assignment$/, true],
    ['"success" missing', 200, { data: 'x' }, /ApiEnvelope\.success/, false],
  ])('fails the upload on %s', async (_case, status, body, message, logged) => {
    answerAll(status, body);
    // `vi.mocked` only changes the type, so `console.debug` must already be a mock at this point.
    // Clearing it removes the lines of earlier rows, which would otherwise satisfy the check for a
    // row that expects none.
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    await expect(service().submitAssignment(upload)).rejects.toThrow(message);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('submitAssignment: {'))).toBe(logged);
  });

  it('files a complaint with its fields as a nested object', async () => {
    const seen = answerAll(200, { success: true, data: 'filed' });
    // Unlike the enrolment form, these fields travel as a nested object and are not turned into
    // JSON text first.
    const fields = { images: ['https://files.example/p.png'], text: 'Please look again', reasons: ['style'] };
    await expect(service().submitForm('h/1', fields)).resolves.toBe(true);
    expect(seen[0]!.path).toBe('/api/forms/h%2F1');
    expect(seen[0]!.body).toBe(
      '{"type":"submission_complaints","fields":{"images":["https://files.example/p.png"],"text":"Please look again","reasons":["style"]}}',
    );
  });
});

describe('statistics calls', () => {
  // Without facilitators the parameter is left out entirely; it is not sent as 0.
  it.each([
    [false, ''],
    [true, '?getFacilitators=1'],
  ])('asks the leaderboard with facilitators %s as %s', async (facilitators, search) => {
    const seen = answerAll(200, {
      success: true,
      data: [
        leaderboardRowJson({ rank: 2, userFullName: 'B' }),
        leaderboardRowJson({ rank: 1, userFullName: 'A' }),
      ],
    });
    const rows = await service().getLeaderboard('h1', facilitators);
    // Rank 2 stands before rank 1 in the answer and must stay there, since the service does not
    // sort by rank.
    expect(rows.map((row) => row.userFullName)).toEqual(['B', 'A']);
    expect([seen[0]!.path, seen[0]!.search]).toEqual(['/api/leaderboard/h1', search]);
  });

  // These three calls treat a missing `success` as a refusal, so all rows lead to the same error.
  // That differs from the quiz and assignment writes, where the missing flag is a type error.
  it.each([
    ['"success" false', 200, { success: false, data: [] }],
    ['"success" missing', 200, { data: [] }],
    ['status 500', 500, { success: true, data: [] }],
  ])(
    'fails the leaderboard, the statistics and a complaint without a message on %s',
    async (_case, status, body) => {
      answerAll(status, body);
      const calls = [
        service().getLeaderboard('h1', false),
        service().getPerformanceData('h1', 'quiz', 'q1'),
        service().submitForm('h1', { images: [], text: '', reasons: [] }),
      ];
      for (const call of calls) {
        // A call that wrongly succeeds becomes null here, which reads as "null" below and fails
        // the comparison.
        const error = await call.then(
          () => null,
          (caught: unknown) => caught,
        );
        // An exception without a message reads as this one word, so any text added to it would be
        // noticed.
        expect(String(error)).toBe('Exception');
      }
    },
  );

  it('fails the whole leaderboard on one unreadable row', async () => {
    // The second row loses its `date_posted` on the way through JSON, and the expected path
    // `data[1]` shows that the error points to the exact row.
    answerAll(200, {
      success: true,
      data: [leaderboardRowJson(), leaderboardRowJson({ date_posted: undefined })],
    });
    await expect(service().getLeaderboard('h1', false)).rejects.toThrow(
      /ApiEnvelope\.data\[1\]\.date_posted/,
    );
  });

  // The data is passed as text and sent raw because a JavaScript object would already lose the
  // order under test: keys like "10" and "2" are moved to the front and sorted by number.
  const statistics = (data: string) => answerAll(200, `{"success":true,"data":${data}}`, true);

  it('keeps the bars in the order the server wrote them and takes out the five values', async () => {
    // The keys are mixed on purpose: reading them from a parsed object would give 2, 10, 0-2,
    // while the text has 10, 0-2, 2. The frequency "3" is quoted to show that numeric text is read
    // as the number 3.
    const seen = statistics(
      '{"10":1,"ownerScore":8,"0-2":0,"mean":5.5,"2":"3","median":6,"mode":2,"totalNoOfSubmissions":4}',
    );
    const answer = await service().getPerformanceData('h/1', 'assignment', 'a1');
    expect(seen[0]!.path).toBe('/api/performances/h%2F1/assignment/a1');
    expect(answer.performanceData.map((bar) => [bar.score, bar.freq])).toEqual([
      ['10', 1],
      ['0-2', 0],
      ['2', 3],
    ]);
    // `toEqual` on objects ignores key order, so the order of the result's own keys is checked
    // through this list.
    expect(Object.keys(answer)).toEqual([
      'mean',
      'ownerScore',
      'mode',
      'median',
      'totalNoOfSubmissions',
      'performanceData',
    ]);
    expect([answer.mean, answer.ownerScore, answer.mode, answer.median, answer.totalNoOfSubmissions]).toEqual(
      [5.5, 8, 2, 6, 4],
    );
  });

  it('gives no bars for the five values alone, and null for a value left out', async () => {
    // `mode` is missing here and must come back as null, not undefined, while the other values are
    // unaffected.
    statistics('{"ownerScore":8,"mean":5.5,"median":6,"totalNoOfSubmissions":4}');
    const answer = await service().getPerformanceData('h1', 'quiz', 'q1');
    expect(answer.performanceData).toEqual([]);
    expect(answer.mode).toBeNull();
    expect(answer.median).toBe(6);
  });

  it('fails the whole statistics on a bar that is not a whole number', async () => {
    // The frequency 2.5 is a valid number but not a whole one, and this single bar is enough to
    // reject the result, valid mean included.
    statistics('{"1":2.5,"mean":1}');
    await expect(service().getPerformanceData('h1', 'quiz', 'q1')).rejects.toThrow(/freq/);
  });

  // The second row is well-formed JSON with an envelope, yet it must come back as text too, which
  // shows that the body is never decoded.
  it.each([
    ['an HTML page', '<html><body>Stats</body></html>'],
    ['a JSON answer', '{"success":true,"data":"x"}'],
  ])('hands over %s of the analytics unchanged', async (_case, page) => {
    const seen = answerAll(200, page, true);
    await expect(service().getAnalyticsData('h 1')).resolves.toBe(page);
    expect(seen[0]!.path).toBe('/api/analytics/h%201');
  });

  it('fails the analytics without a message on another status', async () => {
    answerAll(404, 'missing', true);
    // The property is compared with an empty string because `toThrow('')` would accept any
    // message.
    await expect(service().getAnalyticsData('h1')).rejects.toHaveProperty('message', '');
  });
});
