/*
 * Drives three screens of the course menu through a real browser page: the leaderboard, the
 * analytics page and the performance statistics. A test signs in, then registers its edited
 * answers or server faults, and only then opens the menu entry, because the screen asks for its
 * data as it opens. Edits are made between the server and the page, so expected values are a mix
 * of unedited server data and fields replaced in the test. Where a test reads the backend's
 * request log, it compares the whole list, so an extra or repeated request fails it.
 */
import type { Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { coursePage, openCoursePage } from './support/course';
import { expect, expectAccessible, test } from './support/fixtures';
import { apiData, signInAs } from './support/session';

/**
 * Field values are unknown, so a test has to cast a field before it uses it as a string, a list or
 * a nested object.
 */
type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';

/** Opens the course page of one of the user's cohorts and picks an entry of its menu. */
async function openFromCourseMenu(page: Page, cohortId: string, entry: string) {
  // The entry is matched as exact text, so it must be in the language of the session: "Analyses"
  // after a French sign-in, "Analytics" otherwise. Routes and faults have to be registered before
  // this call.
  await openCoursePage(page, cohortId);
  await coursePage(page).getByTestId('course_menu').click();
  await page.getByTestId('course_menu_items').getByText(entry, { exact: true }).click();
}

/** Changes a JSON answer's data in place on its way to the app; the address is matched with its query. */
const editAnswer = <T>(page: Page, path: RegExp, edit: (data: T) => void) =>
  editAnswerData(page, (url) => path.test(url.pathname + url.search), edit);

test.describe('leaderboard', () => {
  test('ranks learners and facilitators on two tabs, the first as the header', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // Kwame's own row from the server first and two more learners, so the cards show their ranks.
    await editAnswer<Json[]>(page, /^\/api\/leaderboard\/cohort-python-data$/, (rows) => {
      // The own row is looked up before the splice empties the list, as it is the template for all
      // three rows.
      const own = rows.find((row) => row['userFullName'] === 'Kwame Kofi Boateng')!;
      // The same array has to be changed, since the callback returns nothing. Fields not
      // overridden come from the own row: the first card keeps its server score and nationality,
      // while the third row gets "SN" and so must show the flag of Senegal.
      rows.splice(
        0,
        rows.length,
        { ...own, rank: 1 },
        { ...own, userFullName: 'Abena Sarpong', contributionScore: 12, rank: 2, contributionLevel: 1 },
        { ...own, userFullName: 'Moussa Diallo', nationality: 'SN', contributionScore: 7, rank: 3 },
      );
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');

    const screen = page.getByTestId('leaderboard');
    await expect(screen.locator('ion-title')).toHaveText('Leaderboard');
    const students = screen.getByTestId('leaderboard_students');
    const first = students.getByTestId('leaderboard_first');
    await expect(first).toContainText('#1');
    await expect(first).toContainText('Kwame Kofi Boateng');
    // The 31 points are not set by the edit above; they are the score the server holds for this
    // learner.
    await expect(first).toContainText('31 points');
    await expect(first.getByRole('img', { name: 'Ghana' })).toBeVisible();
    const cards = students.getByTestId('leaderboard_card');
    // Three rows make one header and two cards, so card 0 is rank 2 and card 1 is rank 3.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Abena Sarpong');
    await expect(cards.nth(0)).toContainText('12 points');
    await expect(cards.nth(0)).toContainText('#2');
    await expect(cards.nth(1)).toContainText('#3');
    await expect(cards.nth(1).getByRole('img', { name: 'Senegal' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('leaderboard-students.png') });

    // The facilitators' request carries a query that the edit's pattern does not match, so this
    // tab shows the server's own list: a single facilitator, who becomes the header and leaves no
    // cards.
    await screen.getByTestId('leaderboard_tab_facilitators').click();
    const facilitators = screen.getByTestId('leaderboard_facilitators');
    await expect(facilitators.getByTestId('leaderboard_first')).toContainText('Yaw Darko');
    await expect(facilitators.getByTestId('leaderboard_first')).toContainText('0 points');
    await expect(facilitators.getByTestId('facilitator-badge')).toBeVisible();
    await expect(facilitators.getByTestId('leaderboard_card')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('leaderboard-facilitators.png') });

    const asked = (await backend.requestsTo('GET', '/api/leaderboard/')).map((r) => r.path);
    // Sorting makes the check independent of which tab's request went out first. The plain path
    // sorts ahead of the same path with a query.
    expect(asked.sort()).toEqual([
      '/api/leaderboard/cohort-python-data',
      '/api/leaderboard/cohort-python-data?getFacilitators=1',
    ]);
  });

  test('an empty list says there is no data; a failed one says it could not load, with a retry', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // The pattern ends right after the cohort id and is tested against path plus query. The
    // request with "?getFacilitators=1" therefore passes by this edit and is left to the fault
    // below.
    await editAnswer<Json[]>(page, /^\/api\/leaderboard\/cohort-python-data$/, (rows) => {
      // Setting the length empties the very array that is sent on; assigning a new array to the
      // parameter would change nothing.
      rows.length = 0;
    });
    // The fault is spent after one request, which lets the retry further down reach the real
    // answer.
    await backend.fault({
      method: 'GET',
      path: '/api/leaderboard/cohort-python-data?getFacilitators=1',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');
    const screen = page.getByTestId('leaderboard');
    await expect(screen.getByTestId('leaderboard_students')).toHaveText('No data available');
    await screen.getByTestId('leaderboard_tab_facilitators').click();
    const facilitators = screen.getByTestId('leaderboard_facilitators');
    await expect(facilitators.getByTestId('reload_screen')).toHaveText('Could not load data');
    // A failure must not be passed off as an empty list, so the text of the empty state is ruled
    // out as well.
    await expect(facilitators).not.toContainText('No data available');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('leaderboard-failed.png') });

    await facilitators.getByTestId('retry_button').click();
    await expect(facilitators.getByTestId('leaderboard_first')).toContainText('Yaw Darko');
    // Retrying on one tab leaves the other alone: the learners' list still shows its empty state.
    await expect(screen.getByTestId('leaderboard_students')).toHaveText('No data available');
  });

  test('a failed list of learners says so too, and its retry loads it', async ({
    page,
    request,
    backend,
  }) => {
    const session = await signInAs(page, request, backend, KWAME);
    // Read before the fault is set. With a fault that lasts for one request, reading afterwards
    // could use up the failure meant for the page.
    const [top] = (await apiData(request, backend, session, '/leaderboard/cohort-python-data')) as Json[];
    await backend.fault({
      method: 'GET',
      path: '/api/leaderboard/cohort-python-data',
      mode: 'fail',
      times: 1,
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');
    const students = page.getByTestId('leaderboard').getByTestId('leaderboard_students');
    await expect(students.getByTestId('reload_screen')).toHaveText('Could not load data');
    await students.getByTestId('retry_button').click();
    await expect(students.getByTestId('leaderboard_first')).toContainText(top!['userFullName'] as string);
  });

  test('a thousand rows draw through the virtual list: few elements, and the last card scrolls into view', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await editAnswer<Json[]>(page, /^\/api\/leaderboard\/cohort-python-data$/, (rows) => {
      const first = rows[0]!;
      // Index 0 gives "Learner 1" with 1000 points and rank 1; index 999 gives "Learner 1000" with
      // 1 point and rank 1000. Scores fall as ranks rise, so the list is already in order.
      const learners = Array.from({ length: 1000 }, (_, index) => ({
        ...first,
        userFullName: `Learner ${index + 1}`,
        contributionScore: 1000 - index,
        rank: index + 1,
      }));
      rows.splice(0, rows.length, ...learners);
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');
    const students = page.getByTestId('leaderboard').getByTestId('leaderboard_students');
    // "Learner 1" is drawn as the header, which makes "Learner 2" the first card.
    await expect(students.getByTestId('leaderboard_card').first()).toContainText('Learner 2');
    const elements = await page
      .getByTestId('leaderboard')
      .evaluate((screen) => screen.querySelectorAll('*').length);
    // Drawing all 999 cards with only two elements each would already come to 1998, so staying
    // under 1500 shows that just a part of them is in the page.
    expect(elements).toBeLessThan(1500);
    await expectAccessible(page);

    // The list scrolls inside its own host element, not with the window. The browser limits the
    // offset to the furthest possible position, so passing the full height reaches the end.
    await students.locator('.scroll-content-host').evaluate((host) => host.scrollTo(0, host.scrollHeight));
    await expect(students.getByText('Learner 1000', { exact: true })).toBeVisible();
  });
});

/** Changes a text answer on its way to the app. */
async function editText(page: Page, path: RegExp, edit: (body: string) => string) {
  // The request really goes to the server; its answer is then passed on with the same status and
  // headers and only the body replaced. Only the path is matched, without the query, unlike in
  // editAnswer.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: edit(await response.text()) });
    },
  );
}

test.describe('analytics', () => {
  test("a facilitator reads the server's page; its script and handlers never run", async ({
    page,
    request,
    backend,
  }) => {
    // In French, the language of Efua's record, in which the school writes her page.
    const session = await signInAs(page, request, backend, EFUA, 'fr');
    // Keeps the test off the network. The link opened at the end is checked by the address of its
    // frame, not by what loads in it.
    await page.route('https://example.com/**', (route) => route.abort());
    // Adds three probes, each of which would leave its own word in the page title: a script on
    // load ("ran"), an image whose loading fails ("hacked") and a link with a script address
    // ("clicked"). The title check below looks for all three words.
    await editText(page, /^\/api\/analytics\/cohort-node-apis$/, (html) =>
      html.replace(
        '</body>',
        '<script>document.title = "ran"</script>' +
          '<img src="/no-such-image.png" onerror="document.title = \'hacked\'" alt="Trend">' +
          '<p><a href="javascript:document.title=\'clicked\'">unsafe</a></p></body>',
      ),
    );
    await openFromCourseMenu(page, 'cohort-node-apis', 'Analyses');

    const screen = page.getByTestId('analytics');
    await expect(screen.locator('ion-title')).toHaveText('Analyses - API REST avec Node.js : cohorte 3');
    // From here on "document" is a Playwright locator for the shown page, not the browser's global
    // object.
    const document = screen.getByTestId('analytics_document');
    await expect(document.locator('h1')).toHaveText('Statistiques de la cohorte');
    // A row's accessible name is the text of its cells joined by spaces, hence label and count in
    // one string.
    await expect(document.getByRole('row', { name: 'Facilitateurs 1' })).toBeVisible();
    // The learners the cohort's record counts.
    const record = await request.get(`${backend.url}/api/cohorts/cohort-node-apis/fr`, {
      headers: { authorization: `Bearer ${session.idToken}` },
    });
    const { totalEnrolled } = ((await record.json()) as { data: { totalEnrolled: number } }).data;
    // With a count of 1 the learners' figure could not be told from the facilitators' 1 in the row
    // above.
    expect(totalEnrolled).toBeGreaterThan(1);
    await expect(document.getByRole('row', { name: `Étudiants inscrits ${totalEnrolled}` })).toBeVisible();
    await expect(document.locator('script')).toHaveCount(0);
    await expect(document.locator('[onerror]')).toHaveCount(0);
    // The link's text has to survive for this click to find it, but following it may neither open
    // the in-app browser nor touch the title.
    await document.getByText('unsafe').click();
    await expect(page.getByTestId('in_app_browser')).toHaveCount(0);
    expect(await page.title()).not.toMatch(/ran|hacked|clicked/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('analytics.png') });

    await document.getByRole('link', { name: 'Guide du facilitateur' }).click();
    const browser = page.getByTestId('in_app_browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://example.com/facilitators');
    // One request in all: neither the clicks nor opening the link loads the page again.
    expect((await backend.requestsTo('GET', '/api/analytics/')).map((r) => r.path)).toEqual([
      '/api/analytics/cohort-node-apis',
    ]);
  });

  test('a refused page says there is no data, with a retry that loads it', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, EFUA);
    await backend.fault({
      method: 'GET',
      path: '/api/analytics/cohort-node-apis',
      mode: 'status',
      status: 403,
      times: 1,
    });
    await openFromCourseMenu(page, 'cohort-node-apis', 'Analytics');
    const screen = page.getByTestId('analytics');
    // A 403 is worded as missing data, unlike the 500 in the leaderboard and performance tests,
    // which reads "Could not load data". The retry is offered in both cases.
    await expect(screen.getByTestId('reload_screen')).toHaveText('No data available');
    await expect(page.getByTestId('analytics_document')).toHaveCount(0);
    await expectAccessible(page);
    await screen.getByTestId('retry_button').click();
    // Efua reads French: the school writes the page in her language.
    await expect(screen.getByTestId('analytics_document').locator('h1')).toHaveText(
      'Statistiques de la cohorte',
    );
  });
});

test.describe('performance', () => {
  test('the list offers each section’s first quiz and assignment; the page charts the scores', async ({
    page,
    request,
    backend,
  }) => {
    const session = await signInAs(page, request, backend, KWAME);
    // The figures of the whole cohort, as the school answers them.
    const answer = await request.get(
      `${backend.url}/api/performances/cohort-python-data/quiz/cohort-python-data-s1-quiz`,
      { headers: { authorization: `Bearer ${session.idToken}` } },
    );
    const figures = ((await answer.json()) as { data: Record<string, number> }).data;
    // One count for each score from 0 to 10, in order, so the index is the score.
    const counts = Array.from({ length: 11 }, (_, score) => figures[String(score)]!);
    // Keeps the scores that somebody got. Counts of 1 at 6 and 9 and 0 elsewhere give [6, 9],
    // whose ends form the range shown on the page.
    const reached = counts.flatMap((count, score) => (count > 0 ? [score] : []));
    // Drops the direct request made above from the log; otherwise it would show up in the list of
    // performance requests compared at the end.
    await backend.clearRequests();
    await editAnswer<Json[]>(page, /^\/api\/cohorts\/cohort-python-data\/en\/sections$/, (sections) => {
      // Indexes start at 0 but the sections' test ids at 1: index 3 is section 4 and index 4 is
      // section 5.
      sections[3]!['quizzes'] = [];
      sections[4]!['assignments'] = [];
    });
    const scripts: string[] = [];
    // Records the scripts that load from here on, to show that the chart's code arrives only with
    // the statistics page. The check relies on "performance_chart" being part of the script's file
    // name.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Performance');

    const list = page.getByTestId('performance_list');
    await expect(list.locator('ion-title')).toHaveText('Performance');
    const first = list.getByTestId('performance_section_1');
    await expect(first.getByRole('heading')).toHaveText('Section 1');
    await expect(first.getByTestId('performance_quiz')).toHaveText('Quiz: Python basics');
    await expect(first.getByTestId('performance_assignment')).toHaveText('Assignment: Python basics');
    const noQuiz = list.getByTestId('performance_section_4');
    await expect(noQuiz.getByTestId('performance_quiz')).toHaveCount(0);
    await expect(noQuiz.getByTestId('performance_assignment')).toHaveText('Assignment: Pandas data frames');
    const noAssignment = list.getByTestId('performance_section_5');
    await expect(noAssignment.getByTestId('performance_quiz')).toBeVisible();
    await expect(noAssignment.getByTestId('performance_assignment')).toHaveCount(0);
    await expect(noAssignment).toContainText('No data available');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('performance-list.png') });
    // This means something only together with the opposite check after the quiz is opened, which
    // proves that the script does get loaded and noticed.
    expect(scripts.some((path) => /performance_chart/.test(path))).toBe(false);

    await first.getByTestId('performance_quiz').click();
    const screen = page.getByTestId('performance');
    await expect(screen.locator('ion-title')).toHaveText('Performance - Quiz: Python basics');
    expect(figures['totalNoOfSubmissions']).toBeGreaterThan(1);
    // Two different scores are needed for the range to have two distinct ends.
    expect(reached.length).toBeGreaterThanOrEqual(2);
    // Label and value are read as one text with nothing between them, so a score of 8 appears as
    // "Your score8".
    await expect(screen.getByTestId('performance_own_score')).toHaveText('Your score8');
    await expect(screen.getByTestId('performance_submissions')).toHaveText(
      `No. of submissions: ${figures['totalNoOfSubmissions']}`,
    );
    await expect(screen.getByTestId('performance_average')).toHaveText(/^Average\d+(\.\d+)?\/10 points$/);
    await expect(screen.getByTestId('performance_median')).toHaveText(/^Median\d+(\.\d+)?\/10 points$/);
    // From the lowest score reached to the highest.
    await expect(screen.getByTestId('performance_range')).toHaveText(
      `Range${reached[0]} - ${reached[reached.length - 1]} points`,
    );
    const chart = screen.getByTestId('performance_chart');
    await expect(chart).toBeVisible();
    // The label spells out every score with its count, zeros included, so the chart's data can be
    // checked without reading the drawing.
    await expect(chart).toHaveAttribute(
      'aria-label',
      counts.map((count, score) => `${score}: ${count}`).join(', '),
    );
    expect(scripts.some((path) => /performance_chart/.test(path))).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('performance.png') });
    // Opening one quiz asks for that quiz alone; the list does not load any statistics in advance.
    expect((await backend.requestsTo('GET', '/api/performances/')).map((r) => r.path)).toEqual([
      '/api/performances/cohort-python-data/quiz/cohort-python-data-s1-quiz',
    ]);
  });

  test('a locked section hides the own score as "**" but still shows the statistics', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // The pattern ends after the language, so the separate request for the sections is not caught
    // by this edit.
    await editAnswerData<Json>(
      page,
      (url) => /^\/api\/cohorts\/cohort-python-data\/en$/.test(url.pathname),
      (cohort) => {
        cohort['features'] = (cohort['features'] as string[]).filter(
          (feature) => feature !== 'access_quiz_grade',
        );
        cohort['userPaymentStatus'] = 'unpaid';
        // The first four sections free, so the fifth is not.
        cohort['course'] = { ...(cohort['course'] as Json), minimumSection: 4 };
      },
    );
    // Two other learners scored 6 and 9 on the fifth section's quiz.
    await editAnswerData<Json>(
      page,
      (url) =>
        /^\/api\/performances\/cohort-python-data\/quiz\/cohort-python-data-s5-quiz$/.test(url.pathname),
      (data) => {
        // Only these keys are replaced and the other counts stay as the server sends them. The
        // mean and median follow from the two scores: (6 + 9) / 2 = 7.5. The own score is a real
        // 9, so the "**" expected below shows that a present value is hidden, not that one is
        // lacking.
        Object.assign(data, {
          '6': 1,
          '9': 1,
          ownerScore: 9,
          mean: 7.5,
          median: 7.5,
          totalNoOfSubmissions: 2,
        });
      },
    );
    await openFromCourseMenu(page, 'cohort-python-data', 'Performance');
    await page.getByTestId('performance_section_5').getByTestId('performance_quiz').click();
    const screen = page.getByTestId('performance');
    await expect(screen.getByTestId('performance_own_score')).toHaveText('Your score**');
    await expect(screen.getByTestId('performance_submissions')).toHaveText('No. of submissions: 2');
    await expect(screen.getByTestId('performance_average')).toHaveText('Average7.5/10 points');
    await expect(screen.getByTestId('performance_range')).toHaveText('Range6 - 9 points');
    await expect(screen.getByTestId('performance_chart')).toBeVisible();
    await expectAccessible(page);
  });

  test('a failed load says so and loads again on retry', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await backend.fault({
      method: 'GET',
      path: '/api/performances/cohort-python-data/assignment/cohort-python-data-s1-assignment',
      mode: 'status',
      status: 500,
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Performance');
    // Only the assignment's statistics are set to fail, so the list still opens and the error
    // belongs to the page behind this click.
    await page.getByTestId('performance_section_1').getByTestId('performance_assignment').click();
    const screen = page.getByTestId('performance');
    await expect(screen.getByText('Could not load data')).toBeVisible();
    await expectAccessible(page);
    await screen.getByRole('button', { name: /retry/i }).click();
    await expect(screen.getByTestId('performance_submissions')).toBeVisible();
    // Either a number or the mask is accepted, because this test is about the figures arriving
    // after a retry, not about who may see the score.
    await expect(screen.getByTestId('performance_own_score')).toContainText(/Your score(\d+|\*\*)/);
  });
});
