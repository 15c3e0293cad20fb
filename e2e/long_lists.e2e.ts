import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { homeTab, topHome } from './support/home';
import { startSignedIn, waitForTabPrefetch } from './support/session';

type Json = Record<string, unknown>;
const KWAME = 'kwame.boateng@example.com';
/**
 * Sets both the length of the answer and the number of the last card looked for, so the two cannot
 * drift apart.
 */
const LONG = 1000;

/**
 * Scrolling happens in an inner element that carries Ionic's class for a custom scroll host, so
 * offsets have to be set there and not on the tab around it.
 */
const scrollHost = (page: Page, testId: string) =>
  topHome(page).getByTestId(testId).locator('.ion-content-scroll-host');
/**
 * Counts the document's own elements only: `querySelectorAll` does not enter shadow roots, so the
 * insides of Ionic components are left out of the limits below.
 */
const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Answers a list request with the server's first record copied `LONG` times, each made its own. */
async function lengthen(route: Route, make: (record: Json, index: number) => Json): Promise<void> {
  // The request still goes to the backend, so the copies start from a real record and the answer
  // keeps its real status and headers.
  const response = await route.fetch();
  const body = (await response.json()) as { data: Json[] };
  // The backend must hold at least one record; the `!` satisfies the compiler and checks nothing
  // at run time.
  const first = body.data[0]!;
  await route.fulfill({
    response,
    json: { ...body, data: Array.from({ length: LONG }, (_, i) => make(first, i)) },
  });
}

// The catalogue's first page, lengthened to 1,000 courses numbered from 1; `mark` names a load's courses.
const numberedCourse = (record: Json, i: number, mark = ''): Json => ({
  ...record,
  id: `long-cohort-${i + 1}`,
  name: `Cohort ${i + 1}${mark}`,
});
const isCatalogue = (url: URL) => url.pathname === '/api/cohorts/en' && url.search === '';

// Newest first: number 1 is an hour old, number 1,000 a thousand hours.
const announcement = (record: Json, i: number): Json => ({
  ...record,
  id: `long-${i + 1}`,
  title: `Announcement ${i + 1}`,
  type: 'single',
  resourceId: 'none',
  resourceType: 'none',
  viewedStatus: true,
  date_posted: { _seconds: Math.floor(Date.now() / 1000) - (i + 1) * 3600, _nanoseconds: 0 },
});

async function scrollTo(page: Page, testId: string, top: number): Promise<void> {
  await scrollHost(page, testId).evaluate((host, y) => host.scrollTo(0, y), top);
}

/** Notes the list's scroll position in every frame from now; the answer gives the distinct ones seen. */
async function watchScrollTop(page: Page, testId: string): Promise<() => Promise<number[]>> {
  const host = scrollHost(page, testId);
  await host.evaluate((element) => {
    const seen = new Set<number>();
    const note = () => {
      seen.add(element.scrollTop);
      if (element.isConnected) requestAnimationFrame(note);
    };
    note();
    (element as unknown as { seenTops: Set<number> }).seenTops = seen;
  });
  return () => host.evaluate((element) => [...(element as unknown as { seenTops: Set<number> }).seenTops]);
}

test.describe('long lists', () => {
  test('1,000 announcements draw only the cards near the view, reach the oldest, and keep their place', async ({
    page,
    request,
    backend,
  }) => {
    let listRequests = 0;
    await page.route('**/api/announcements', (route) => {
      listRequests += 1;
      return lengthen(route, announcement);
    });
    await startSignedIn(page, request, backend, KWAME);
    await waitForTabPrefetch(backend);
    await homeTab(page, 'notifications').click();
    const cards = topHome(page).getByTestId('announcement_card');
    await expect(cards.first()).toContainText('Announcement 1');
    expect(await cards.count()).toBeLessThan(30);
    expect(await elementCount(page)).toBeLessThan(1500);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('announcements-long.png') });

    await scrollTo(page, 'notifications', 1e7);
    await expect(cards.filter({ hasText: `Announcement ${LONG}` })).toBeInViewport();
    expect(await cards.count()).toBeLessThan(30);

    // Somewhere in the middle, then away to the catalogue and back: the same cards, where they were.
    await scrollTo(page, 'notifications', 40_000);
    const shownTitle = () =>
      cards.locator('.announcement-title').evaluateAll((titles) => {
        const top = titles.find((t) => t.getBoundingClientRect().top > 100);
        return top?.textContent;
      });
    // The rows follow the scroll on a later frame (until then the end's cards show, in the 990s); the
    // title kept is the one that answered the wait, as a frame that redraws the rows may show none.
    let before: string | undefined;
    await expect.poll(async () => (before = await shownTitle())).toMatch(/^Announcement [1-8]\d{2}$/);
    await homeTab(page, 'browse_cohorts_list').click();
    await expect(topHome(page).getByTestId('notifications')).toBeHidden();
    const requestsBeforeReturn = listRequests;
    await homeTab(page, 'notifications').click();
    await expect.poll(shownTitle).toBe(before);
    // The tab loads its list again on every visit, as it did when it was built afresh.
    await expect.poll(() => listRequests).toBeGreaterThan(requestsBeforeReturn);

    // Opening one and coming back leaves the list where it was too.
    await cards.filter({ hasText: before! }).click();
    await expect(page.getByTestId('announcement_info').getByRole('heading', { name: before! })).toBeVisible();
    await page.getByTestId('announcement_info').getByTestId('app_bar_back').click();
    await expect.poll(shownTitle).toBe(before);
  });

  test('1,000 courses in the catalogue draw only the cards near the view, down to the last', async ({
    page,
    request,
    backend,
  }) => {
    await page.route(isCatalogue, (route) => lengthen(route, numberedCourse));
    await startSignedIn(page, request, backend, KWAME);
    const cards = topHome(page).locator('[data-testid^="cohort_card_"]');
    await expect(cards.first()).toHaveAttribute('data-testid', 'cohort_card_long-cohort-1');
    expect(await cards.count()).toBeLessThan(20);
    expect(await elementCount(page)).toBeLessThan(1500);
    await expectAccessible(page);

    // The later cards are added slice by slice once the page is idle: the end moves until the last is in.
    const last = topHome(page).getByTestId(`cohort_card_long-cohort-${LONG}`);
    await expect(async () => {
      await scrollTo(page, 'browse_cohorts_list', 1e7);
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await page.screenshot({ path: test.info().outputPath('catalogue-long-end.png') });
  });
  test('a broken course deep in a long catalogue is left out, the courses around it in their order', async ({
    page,
    request,
    backend,
  }) => {
    await page.route(isCatalogue, (route) =>
      lengthen(route, (record, i) =>
        i === 499 ? { id: 'long-cohort-500', name: 'Cohort 500' } : numberedCourse(record, i),
      ),
    );
    await startSignedIn(page, request, backend, KWAME);
    const card = (n: number) => topHome(page).getByTestId(`cohort_card_long-cohort-${n}`);
    await expect(card(1)).toBeVisible();
    // Cards are 166 px apart: a place a little above the 499th.
    const box = topHome(page).locator('[data-testid^="cohort_card_"]');
    await expect(async () => {
      await scrollTo(page, 'browse_cohorts_list', 497 * 166);
      await expect(card(499)).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await expect(card(501)).toBeInViewport();
    await expect(card(500)).toHaveCount(0);
    const shown = await box.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    const numbers = shown.map((id) => Number(id!.replace('cohort_card_long-cohort-', '')));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('catalogue-broken-course.png') });
  });
});

test.describe('visited tabs', () => {
  test('a long catalogue keeps the place scrolled to when it loads again on return', async ({
    page,
    request,
    backend,
  }) => {
    let loads = 0;
    await page.route(isCatalogue, (route) => {
      const mark = ++loads > 1 ? ' (again)' : '';
      return lengthen(route, (record, i) => numberedCourse(record, i, mark));
    });
    await startSignedIn(page, request, backend, KWAME);
    const card = topHome(page).getByTestId('cohort_card_long-cohort-300');
    await expect(async () => {
      await scrollTo(page, 'browse_cohorts_list', 298 * 166);
      await expect(card).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await waitForTabPrefetch(backend);

    await homeTab(page, 'browse_enrolled_cohorts_list').click();
    await expect(topHome(page).locator('[data-testid^="enrolled_card_"]').first()).toBeVisible();
    const place = await scrollHost(page, 'browse_cohorts_list').evaluate((host) => host.scrollTop);
    const seenPlaces = await watchScrollTop(page, 'browse_cohorts_list');
    await homeTab(page, 'browse_cohorts_list').click();
    await expect(card).toContainText('Cohort 300 (again)');
    await expect(card).toBeInViewport();
    // Not even for a frame did the list jump while it was replaced.
    expect(await seenPlaces()).toEqual([place]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('catalogue-long-return.png') });
  });

  test('stay drawn: the catalogue shows its cards at once on return while it loads again, the enrolled list keeps its own', async ({
    page,
    request,
    backend,
  }) => {
    await startSignedIn(page, request, backend, KWAME);
    const catalogueCard = topHome(page).locator('[data-testid^="cohort_card_"]').first();
    await expect(catalogueCard).toBeVisible();
    await waitForTabPrefetch(backend);
    await homeTab(page, 'browse_enrolled_cohorts_list').click();
    await expect(topHome(page).locator('[data-testid^="enrolled_card_"]').first()).toBeVisible();
    await expect(catalogueCard).toBeHidden();

    const catalogueLoads = () => backend.requestsTo('GET', '/api/cohorts/en');
    const enrolledCount = async () =>
      (await catalogueLoads()).filter((r) => r.path.includes('getEnrolled=1')).length;
    // Once in the background, once on the first visit.
    await expect.poll(enrolledCount).toBe(2);
    const enrolledLoads = 2;
    const before = await catalogueLoads();
    // The reload stalls: the cards shown are those of the first load, with no spinner over them.
    await backend.fault({ method: 'GET', path: '/api/cohorts/en', mode: 'stall' });
    await homeTab(page, 'browse_cohorts_list').click();
    await expect(catalogueCard).toBeVisible();
    await expect.poll(async () => (await catalogueLoads()).length).toBe(before.length + 1);
    await expect(topHome(page).getByTestId('browse_cohorts_list').locator('ion-spinner')).toHaveCount(0);

    await homeTab(page, 'browse_enrolled_cohorts_list').click();
    await expect(topHome(page).locator('[data-testid^="enrolled_card_"]').first()).toBeVisible();
    const after = (await catalogueLoads()).filter((r) => r.path.includes('getEnrolled=1')).length;
    expect(after).toBe(enrolledLoads);
    await expectAccessible(page);
  });
});
