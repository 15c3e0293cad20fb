import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInAs } from './support/session';

type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';

const course = (page: Page) => page.getByTestId('enrolled_cohort_course_info').last();

/** Opens the course page of one of the user's cohorts and picks an entry of its menu. */
async function openFromCourseMenu(page: Page, cohortId: string, entry: string) {
  await page.goto('/');
  await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
  await page.getByTestId(`enrolled_card_${cohortId}`).click();
  await expect(course(page)).toBeVisible();
  await course(page).getByTestId('course_menu').click();
  await page.getByTestId('course_menu_items').getByText(entry, { exact: true }).click();
}

/** Changes a JSON answer on its way to the app. */
async function editAnswer(page: Page, path: RegExp, edit: (data: Json[]) => Json[]) {
  await page.route(
    (url) => path.test(url.pathname + url.search),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Json[] };
      await route.fulfill({ response, json: { ...body, data: edit(body.data) } });
    },
  );
}

test.describe('leaderboard', () => {
  test('ranks learners and facilitators on two tabs, the first as the header', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // Two more learners after the server's own row, so the cards show their ranks.
    await editAnswer(page, /^\/api\/leaderboard\/cohort-python-data$/, (rows) => [
      ...rows,
      { ...rows[0], userFullName: 'Abena Sarpong', contributionScore: 12, rank: 2, contributionLevel: 1 },
      { ...rows[0], userFullName: 'Moussa Diallo', nationality: 'SN', contributionScore: 7, rank: 3 },
    ]);
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');

    const screen = page.getByTestId('leaderboard');
    await expect(screen.locator('ion-title')).toHaveText('Leaderboard');
    const students = screen.getByTestId('leaderboard_students');
    const first = students.getByTestId('leaderboard_first');
    await expect(first).toContainText('#1');
    await expect(first).toContainText('Kwame Kofi Boateng');
    await expect(first).toContainText('31 points');
    await expect(first.getByRole('img', { name: 'Ghana' })).toBeVisible();
    const cards = students.getByTestId('leaderboard_card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Abena Sarpong');
    await expect(cards.nth(0)).toContainText('12 points');
    await expect(cards.nth(0)).toContainText('#2');
    await expect(cards.nth(1)).toContainText('#3');
    await expect(cards.nth(1).getByRole('img', { name: 'Senegal' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('leaderboard-students.png') });

    await screen.getByTestId('leaderboard_tab_facilitators').click();
    const facilitators = screen.getByTestId('leaderboard_facilitators');
    await expect(facilitators.getByTestId('leaderboard_first')).toContainText('Yaw Darko');
    await expect(facilitators.getByTestId('leaderboard_first')).toContainText('0 points');
    await expect(facilitators.getByTestId('facilitator-badge')).toBeVisible();
    await expect(facilitators.getByTestId('leaderboard_card')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('leaderboard-facilitators.png') });

    const asked = (await backend.requestsTo('GET', '/api/leaderboard/')).map((r) => r.path);
    expect(asked.sort()).toEqual([
      '/api/leaderboard/cohort-python-data',
      '/api/leaderboard/cohort-python-data?getFacilitators=1',
    ]);
  });

  test('an empty list and a failed request both say there is no data', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await editAnswer(page, /^\/api\/leaderboard\/cohort-python-data$/, () => []);
    await backend.fault({
      method: 'GET',
      path: '/api/leaderboard/cohort-python-data?getFacilitators=1',
      mode: 'status',
      status: 500,
    });
    await openFromCourseMenu(page, 'cohort-python-data', 'Leaderboard');
    const screen = page.getByTestId('leaderboard');
    await expect(screen.getByTestId('leaderboard_students')).toHaveText('No data available');
    await screen.getByTestId('leaderboard_tab_facilitators').click();
    await expect(screen.getByTestId('leaderboard_facilitators')).toHaveText('No data available');
    await expectAccessible(page);
  });
});

/** Changes a text answer on its way to the app. */
async function editText(page: Page, path: RegExp, edit: (body: string) => string) {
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
    await signInAs(page, request, backend, EFUA);
    await page.route('https://example.com/**', (route) => route.abort());
    await editText(page, /^\/api\/analytics\/cohort-node-apis$/, (html) =>
      html.replace(
        '</body>',
        '<script>document.title = "ran"</script>' +
          '<img src="/no-such-image.png" onerror="document.title = \'hacked\'" alt="Trend">' +
          '<p><a href="javascript:document.title=\'clicked\'">unsafe</a></p></body>',
      ),
    );
    await openFromCourseMenu(page, 'cohort-node-apis', 'Analytics');

    const screen = page.getByTestId('analytics');
    await expect(screen.locator('ion-title')).toHaveText('Analytics - REST APIs with Node.js: cohort 3');
    const document = screen.getByTestId('analytics_document');
    await expect(document.locator('h1')).toHaveText('Cohort analytics');
    await expect(document.getByRole('row', { name: 'Facilitators 1' })).toBeVisible();
    await expect(document.locator('script')).toHaveCount(0);
    await expect(document.locator('[onerror]')).toHaveCount(0);
    await document.getByText('unsafe').click();
    await expect(page.getByTestId('in_app_browser')).toHaveCount(0);
    expect(await page.title()).not.toMatch(/ran|hacked|clicked/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('analytics.png') });

    await document.getByRole('link', { name: 'Facilitator handbook' }).click();
    const browser = page.getByTestId('in_app_browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://example.com/facilitators');
    expect((await backend.requestsTo('GET', '/api/analytics/')).map((r) => r.path)).toEqual([
      '/api/analytics/cohort-node-apis',
    ]);
  });

  test('a refused page says there is no data', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, EFUA);
    await backend.fault({
      method: 'GET',
      path: '/api/analytics/cohort-node-apis',
      mode: 'status',
      status: 403,
    });
    await openFromCourseMenu(page, 'cohort-node-apis', 'Analytics');
    await expect(page.getByTestId('analytics').getByText('No data available')).toBeVisible();
    await expect(page.getByTestId('analytics_document')).toHaveCount(0);
    await expectAccessible(page);
  });
});
