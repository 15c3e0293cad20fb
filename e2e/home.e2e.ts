/*
 * Drives the app through Playwright against a local backend, from the home screen's tabs and
 * unread badge to push messages, announcements, tabs loaded ahead and the worker that fetches the
 * catalogue. Tests sign in first and load the page after, so anything the start itself must meet,
 * such as a backend flag, a fault or a blocked script, is set up before `goto`. Faults meant for a
 * later load are placed once the earlier loads are over. Results are read from the screen and from
 * the backend's request log, which shows what was sent and how often.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { topDialog } from './support/dialogs';
import { crashRecords, expect, expectAccessible, settled, test } from './support/fixtures';
import { homeTab, shownTab, topHome } from './support/home';
import type { LocalBackend } from './support/local_backend';
import { deviceToken } from './support/push';
import { signInWithOutsideCutOff, waitForTabPrefetch } from './support/session';

/**
 * The email signs in, while the uid reads the user document back from the backend, so the two must
 * belong to the same account.
 */
const KWAME = { email: 'kwame.boateng@example.com', uid: 'uid-kwame-boateng' };

// Nothing leaves this machine: addresses outside the app are cut off and only noted.
const signIn = (page: Page, request: APIRequestContext, backend: LocalBackend) =>
  signInWithOutsideCutOff(page, request, backend, KWAME.email);

/** Kwame, signed in before the app starts, on the home screen; returns the cut-off addresses. */
async function signInAndOpenHome(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
): Promise<string[]> {
  // Sign-in has to come before `goto`, since the app is meant to start with the user already
  // signed in. The array returned here keeps filling after this function ends: the update test
  // reads it again once the store page was asked for, so it must be handed on as it is, not
  // copied.
  const outside = await signIn(page, request, backend);
  await page.goto('/');
  return outside;
}

/**
 * A locator searches again at each use, so `nth(2)` means the third card in the list as it stands
 * then, also after a page was opened and closed. Going through `topHome` matters because earlier
 * home screens stay in the document under a newer one.
 */
const cards = (page: Page) => topHome(page).getByTestId('announcement_card');

/**
 * Waits for a first card, so it suits only cases where the list arrives with at least one entry.
 * Tests that expect a failed, stalled or offline load click the tab themselves instead.
 */
async function openMessages(page: Page) {
  await homeTab(page, 'notifications').click();
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
}

async function signInAndOpenMessages(page: Page, request: APIRequestContext, backend: LocalBackend) {
  await signInAndOpenHome(page, request, backend);
  await openMessages(page);
}

/**
 * Builds a timestamp as whole seconds plus nanoseconds, counted back from now. With a clock at
 * 1700000000500 ms, `stamp(1)` gives 1700000000 - 3600 = 1699996400 seconds; the half second is
 * dropped by the floor.
 */
const stamp = (hoursAgo: number) => ({
  _seconds: Math.floor(Date.now() / 1000) - hoursAgo * 3600,
  _nanoseconds: 0,
});

test.describe('home screen', () => {
  test('opens on the catalogue with the unread badge, which goes on the messages tab', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenHome(page, request, backend);
    await expect(homeTab(page, 'browse_cohorts_list')).toHaveAttribute('aria-selected', 'true');
    // The badge sits inside the tab, so its number and the label read as one text: "2" and
    // "Messages" give "2Messages".
    await expect(topHome(page).getByRole('tab')).toHaveText(['Home', 'Enrolled', '2Messages', 'Profile']);
    const badge = topHome(page).getByTestId('badgeIcon');
    await expect(badge).toHaveText('2');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('home-catalogue.png') });

    await openMessages(page);
    await expect(badge).toHaveCount(0);
    await expect(homeTab(page, 'notifications')).toHaveAttribute('aria-selected', 'true');
    // Asks the backend for its log anew at each call. The log keeps growing, so the checks below
    // compare with a count taken earlier instead of expecting a fixed total.
    const countRequests = () => backend.requestsTo('GET', '/api/announcements/unreadCount');
    // The starting point is taken while the messages tab is shown, so requests made during the
    // start don't count. If it is 1 here, the three tab changes below must bring the log to 2, 3
    // and 4.
    const whileOnMessages = (await countRequests()).length;
    await homeTab(page, 'profile').click();
    await expect(homeTab(page, 'profile')).toHaveAttribute('aria-selected', 'true');
    // The request follows the click with some delay, hence the poll. The match is exact, so a
    // request sent twice for one change would upset this count or the next one.
    await expect.poll(async () => (await countRequests()).length).toBe(whileOnMessages + 1);
    // No announcement was opened, only the list was shown, so both are still unread and the number
    // comes back unchanged.
    await expect(badge).toHaveText('2');
    // Every change to another tab than the messages asks again, not only the way out of the messages.
    await homeTab(page, 'browse_enrolled_cohorts_list').click();
    await expect.poll(async () => (await countRequests()).length).toBe(whileOnMessages + 2);
    await homeTab(page, 'profile').click();
    await expect.poll(async () => (await countRequests()).length).toBe(whileOnMessages + 3);
    await page.screenshot({ path: test.info().outputPath('home-profile.png') });
  });

  test('writes the new device token into the user document', async ({ page, request, backend }) => {
    await signInAndOpenHome(page, request, backend);
    const token = await deviceToken(page);
    // The app writes the token on its own time after the start, so the document is read repeatedly
    // until it matches. The optional access lets the poll go on while there is no document yet.
    await expect.poll(async () => (await backend.firestoreUser(KWAME.uid))?.['deviceToken']).toBe(token);
  });

  test('a new app version asks for the update, and the store page opens with the dialog kept', async ({
    page,
    request,
    backend,
  }) => {
    // Must be set before the home screen is opened, because the app is expected to show the dialog
    // at its start.
    await backend.setNewVersionAvailable(true);
    const outside = await signInAndOpenHome(page, request, backend);
    const dialog = page.getByTestId('new_app_version_available');
    await expect(dialog).toContainText('There is a new version of the app available. Please update now');
    await page.screenshot({ path: test.info().outputPath('home-update.png') });
    // Clicks a fixed point meant to lie outside the dialog, which must not close it. If the window
    // size or the dialog's layout changes, check that the point still misses the dialog, or the
    // step proves nothing.
    await page.mouse.click(20, 880);
    await expect(dialog).toBeVisible();
    // The wait is set up before the click, since a popup that opens before anyone listens would be
    // missed.
    const store = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await store;
    // Compares the whole list of noted addresses, so this also shows that the app tried no other
    // outside address since sign-in.
    await expect
      .poll(() => outside)
      .toEqual(['https://play.google.com/store/apps/details?id=com.pelorin.app']);
    await expect(dialog).toBeVisible();
  });

  test('a store page that cannot open is said so, then the update dialog goes and the next start asks again', async ({
    page,
    request,
    backend,
  }) => {
    await backend.setNewVersionAvailable(true);
    await signIn(page, request, backend);
    // An init script runs before the page's own scripts at every load, so it has to be added
    // before `goto`. Returning null is what a browser does when it refuses to open a window; the
    // reload further down meets the same refusal.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/');
    const update = page.getByTestId('new_app_version_available');
    await update.getByRole('button', { name: 'Update' }).click();
    const failed = page.getByTestId('store_page_failed');
    await expect(failed).toContainText('This link cannot be opened');
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(failed).toBeHidden();
    await expect(update).toBeHidden();
    // A tab change that works shows that nothing left over from the two dialogs still covers the
    // home screen.
    await homeTab(page, 'profile').click();
    await expect(homeTab(page, 'profile')).toHaveAttribute('aria-selected', 'true');

    // The backend's flag is still on, so a fresh start must ask again: closing the dialog counts
    // for the running app only.
    await page.reload();
    await expect(update).toContainText('There is a new version of the app available');
  });
});

test.describe('push messages', () => {
  test('an opened announcement message lands on the messages tab of a new home screen', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenHome(page, request, backend);
    const token = await deviceToken(page);
    // The first object is the data the app acts on, the second the text the user sees.
    // `new_announcement` picks where the opening leads; the banner shows title and body, which
    // read without a gap as "Section 5 is openRead on".
    await backend.push(token, { title: 'new_announcement' }, { title: 'Section 5 is open', body: 'Read on' });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveText('Section 5 is openRead on');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('home-push-banner.png') });
    await banner.click();
    // The first home screen stays in the document under the new one, so one opened message makes
    // two containers. The next message brings the count to three.
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(2);
    await expect(homeTab(page, 'notifications')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toBeVisible();

    // The second home screen adds no subscription of its own: the next message opens one screen.
    await backend.push(token, { title: 'new_announcement' }, { title: 'Quiz 5', body: 'Due Friday' });
    await page.getByTestId('push-banner').click();
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(3);
    // A second subscription would have opened its screen with this one.
    await settled(page);
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(3);
    expect(await page.getByTestId('push-banner').count()).toBe(0);
  });

  test('an opened forum message pushes the post thread', async ({ page, request, backend }) => {
    await signInAndOpenHome(page, request, backend);
    const token = await deviceToken(page);
    // The data carries ids only, not the post itself. Both ids appear in the path of the request
    // checked at the end, and the thread must fetch the post exactly once.
    await backend.push(
      token,
      { title: 'forum_action', postId: 'post-python-1001', cohortId: 'cohort-python-data' },
      { title: 'New answer', body: 'Someone answered' },
    );
    await page.getByTestId('push-banner').click();
    const thread = page.getByTestId('forum_post_info');
    await expect(thread.getByTestId('post_title')).toHaveText('How do I read a CSV file with pandas?');
    await expect(thread.locator('ion-title')).toHaveText('Question #43');
    expect(
      await backend.requestsTo('GET', '/api/forums/cohort-python-data/posts/post-python-1001'),
    ).toHaveLength(1);
  });

  test('a forum message without its ids is not followed', async ({ page, request, backend }) => {
    await signInAndOpenHome(page, request, backend);
    const token = await deviceToken(page);
    // Covers both ways an id can be lacking: `postId` is there but empty, and `cohortId` is left
    // out.
    await backend.push(token, { title: 'forum_action', postId: '' }, { title: 'Broken', body: 'No ids' });
    await page.getByTestId('push-banner').click();
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
    // Openings are handled in order: once a good message that follows has landed, the broken one
    // has had its turn.
    await backend.push(token, { title: 'new_announcement' }, { title: 'Quiz 5', body: 'Due Friday' });
    await page.getByTestId('push-banner').click();
    // Two containers are the starting screen and the one opened by the good message. A broken
    // message that had opened a home screen too would make it three.
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(2);
    await expect(homeTab(page, 'notifications')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    // The messages are joined into one string so that a single check covers all the records. With
    // no records the string is empty and the check holds.
    expect((await crashRecords(page)).map((r) => r.message).join('\n')).not.toContain('forum_post_info');
  });
});

test.describe('announcements', () => {
  test('lists newest first, read and unread; a tap marks one read and opens its page', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenMessages(page, request, backend);
    await expect(topHome(page).getByRole('heading', { name: 'Announcements' })).toBeVisible();
    // An array given to `toHaveText` fixes both the number of cards and their order, and it waits
    // until they match.
    await expect(cards(page).locator('.announcement-title')).toHaveText([
      'Your question has an answer',
      'Live session on Thursday',
      'Section 4 is open',
      'Welcome to Pelorin',
      'Your certificate is ready',
    ]);
    // `evaluateAll` reads once without waiting, which works here because the title check above
    // already waited for the full list. The two "false" entries are the two unread announcements
    // the badge counts in the first home screen test.
    expect(await cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-viewed')))).toEqual([
      'false',
      'true',
      'false',
      'true',
      'true',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('home-announcements.png') });

    // Index 2 is "Section 4 is open", one of the two unread cards, so opening it has a mark to
    // send.
    await cards(page).nth(2).click();
    const announcement = page.getByTestId('announcement_info');
    await expect(announcement.getByRole('heading', { name: 'Section 4 is open' })).toBeVisible();
    await expect(announcement).toContainText('Pandas data frames start today.');
    // The path with its trailing slash finds the requests below it, whatever the id. Comparing the
    // full list shows that exactly one mark was sent, and that the status travels as the text
    // "true", not as a boolean.
    const marks = await backend.requestsTo('POST', '/api/announcements/');
    expect(marks.map((r) => [r.path, r.body])).toEqual([
      ['/api/announcements/announcement-python-section-4', '{"viewedStatus":"true"}'],
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('home-announcement-page.png') });
    await announcement.getByTestId('app_bar_back').click();
    await expect(cards(page).nth(2)).toHaveAttribute('data-viewed', 'true');
    // One announcement is still unread at this point. The badge is gone because the messages tab
    // is the one shown, not because the count reached zero.
    await expect(topHome(page).getByTestId('badgeIcon')).toHaveCount(0);
  });

  test('a link in an announcement asks first on a middle click and on Enter, and opens no tab', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenMessages(page, request, backend);
    const opened: string[] = [];
    // Listens on the whole context before the first click, so a tab opened by any of the steps
    // below would be noted.
    page.context().on('page', (other) => opened.push(other.url()));
    await cards(page).filter({ hasText: 'Welcome to Pelorin' }).click();
    const announcement = page.getByTestId('announcement_info');
    const link = announcement.getByRole('link', { name: 'https://example.com/getting-started' });

    // A middle click raises `auxclick` in the browser, not `click`, so a handler for plain clicks
    // alone would let the browser open the address in a new tab.
    await link.click({ button: 'middle' });
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Are you sure you want to open this link?');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The first dialog must be gone before Enter is pressed, or the next check could find the old
    // dialog and pass without a new question.
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    await link.focus();
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('https://example.com/getting-started');
    expect(opened).toEqual([]);
    // The accessibility scan opens a blank page of its own, so it comes after the count.
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
  });

  test('a mark the server refuses is put back and said so', async ({ page, request, backend }) => {
    await signInAndOpenMessages(page, request, backend);
    // Placed once the list is on screen and limited to the POST for one announcement, the third
    // card, so the list itself loads normally and only its mark is refused.
    await backend.fault({
      method: 'POST',
      path: '/api/announcements/announcement-python-section-4',
      mode: 'status',
      status: 403,
      body: { success: false, data: 'not allowed' },
    });
    await cards(page).nth(2).click();
    await expect(page.getByText('There was an error making the request. Please retry later')).toBeVisible();
    await page.getByTestId('announcement_info').getByTestId('app_bar_back').click();
    await expect(cards(page).nth(2)).toHaveAttribute('data-viewed', 'false');
  });

  test('an announcement about a forum post opens the post thread', async ({ page, request, backend }) => {
    await signInAndOpenMessages(page, request, backend);
    await cards(page).first().click();
    const thread = page.getByTestId('forum_post_info');
    await expect(thread.getByTestId('post_title')).toHaveText('How do I read a CSV file with pandas?');
    // The list loaded the post and handed it over: the thread fetched nothing more.
    expect(
      await backend.requestsTo('GET', '/api/forums/cohort-python-data/posts/post-python-1001'),
    ).toHaveLength(1);
    // The mark is sent apart from the opening of the thread, so it may reach the backend after the
    // title is visible; a single read could come too early.
    await expect
      .poll(async () => (await backend.requestsTo('POST', '/api/announcements/')).map((r) => r.path))
      .toEqual(['/api/announcements/announcement-python-forum']);
  });

  test('a link opens only after yes, and a javascript: link never', async ({ page, request, backend }) => {
    await signInAndOpenMessages(page, request, backend);
    await cards(page).nth(3).click();
    const link = page.getByRole('link', { name: 'https://example.com/getting-started' });
    await expectAccessible(page);
    await link.click();
    const question = page.getByText('Are you sure you want to open this link?');
    await expect(question).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-link-question.png') });
    await page.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('in_app_browser')).toHaveCount(0);

    // The same link is clicked again after a "No", so the question has to come back; an earlier
    // answer must not settle later clicks.
    await link.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Loading https://example.com/getting-started')).toBeVisible();
    const browser = page.getByTestId('in_app_browser');
    await expect(browser).toBeVisible();
    // Outside addresses are cut off in these tests, so the framed page can't load. The `src`
    // attribute is what shows where the app meant to go.
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://example.com/getting-started');
  });

  test('a javascript: address in a message is refused without a question', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenHome(page, request, backend);
    // The tab's own load meets the answer, after the list loaded in the background.
    await waitForTabPrefetch(backend);
    // A fault with status 200 serves as a made-up successful answer: the list then holds just this
    // one entry, whose message contains the address under test.
    await backend.fault({
      method: 'GET',
      path: '/api/announcements',
      mode: 'status',
      status: 200,
      body: {
        success: true,
        data: [
          {
            id: 'n-js',
            type: 'single',
            viewedStatus: true,
            title: 'Try this',
            message: 'Paste javascript:document.cookie into the bar',
            cohortName: '',
            date_posted: stamp(1),
          },
        ],
      },
    });
    await openMessages(page);
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    const announcement = page.getByTestId('announcement_info');
    await expect(announcement.getByRole('heading', { level: 1 })).toHaveText('Try this');
    await expect(announcement.locator('ion-title')).toHaveText('Announcements');
    await expectAccessible(page);
    await announcement.getByRole('link', { name: 'javascript:document.cookie' }).click();
    await expect(page.getByText('This link cannot be opened')).toBeVisible();
    // Checked after the refusal is visible, when the app has already reacted to the click. Checked
    // earlier, a missing question would prove nothing.
    await expect(page.getByText('Are you sure you want to open this link?')).toHaveCount(0);
  });

  test('offline, the tab shows the offline panel, whose retry loads the list', async ({
    page,
    context,
    request,
    backend,
  }) => {
    await signInAndOpenHome(page, request, backend);
    // The app's own code is on the device in the packaged app; here it must be fetched while online.
    await openMessages(page);
    // Leaving the tab is needed so that coming back starts a new load, which then meets the lost
    // connection.
    await homeTab(page, 'browse_cohorts_list').click();
    await context.setOffline(true);
    await homeTab(page, 'notifications').click();
    const offline = shownTab(page).getByTestId('offline_screen');
    await expect(offline).toContainText('You are offline');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('home-offline.png') });
    // The connection has to be back before the retry is pressed, or the retry would fail like the
    // load before it.
    await context.setOffline(false);
    await offline.getByTestId('retry_button').click();
    await expect(cards(page)).toHaveCount(5);
    await expect(offline).toHaveCount(0);
  });

  test('a failed load keeps the list and says so', async ({ page, request, backend }) => {
    await signInAndOpenMessages(page, request, backend);
    await homeTab(page, 'browse_cohorts_list').click();
    // The list was loaded before the fault is set, so there are five cards to keep. The fault is
    // placed while another tab is shown and hits the load started by the return.
    await backend.fault({ method: 'GET', path: '/api/announcements', mode: 'fail' });
    await homeTab(page, 'notifications').click();
    await expect(topHome(page).getByText('Could not load data')).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
  });
});

test.describe('tabs loaded ahead', () => {
  test('a first visit shows the list loaded in the background while its own load runs', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenHome(page, request, backend);
    await waitForTabPrefetch(backend);
    // The tab's own request now hangs without an answer, so the five cards can only come from the
    // background load. This is why that load must be over first: otherwise it could be the one
    // that stalls.
    await backend.fault({ method: 'GET', path: '/api/announcements', mode: 'stall' });
    await homeTab(page, 'notifications').click();
    await expect(cards(page)).toHaveCount(5);
    await expect(topHome(page).getByTestId('notifications').locator('ion-spinner')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a tab whose code cannot be fetched says so, and its retry draws it', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend);
    let reachable = false;
    // The handler reads `reachable` at each request, so changing the variable later is enough to
    // let the code through. The route is set before `goto`, so the file can't be fetched ahead
    // during the start.
    await page.route('**/assets/profile-*.js', (route) => (reachable ? route.continue() : route.abort()));
    await page.goto('/');
    await waitForTabPrefetch(backend);
    await homeTab(page, 'profile').click();
    const failure = shownTab(page).getByTestId('reload_screen');
    await expect(failure).toContainText('Could not load data');
    await expectAccessible(page);

    // Must change before the retry is pressed, since the retry fetches the file again at once.
    reachable = true;
    await failure.getByTestId('retry_button').click();
    await expect(topHome(page).getByTestId('profile')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a background load that fails leaves the visit to load and say it failed', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend);
    // Met by the background load, then by the tab's own.
    await backend.fault({ method: 'GET', path: '/api/announcements', mode: 'fail', times: 2 });
    await page.goto('/');
    await waitForTabPrefetch(backend);
    await homeTab(page, 'notifications').click();
    // With both loads failed there is no earlier list to keep, so the tab shows a whole panel with
    // a retry, unlike the failed reload above, which leaves the cards in place.
    await expect(shownTab(page).getByTestId('reload_screen')).toContainText('Could not load data');
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('requests', () => {
  const catalogue = '/api/cohorts/en';
  // Runs inside the page or the worker, to which Playwright sends it as source text, so it may use
  // browser globals but no variables of this file. Page and worker each keep their own list of
  // resource entries, which tells who made a request. `pathname` drops host and query, so an entry
  // for `/api/cohorts/en?x=1` still equals `catalogue`.
  const fetched = () => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);

  test("the catalogue is fetched in the requests' worker, beside the page", async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend);
    // Waits from before `goto`, as the worker may start early in the load. The address picks out
    // this worker in case others start as well.
    const worker = page.waitForEvent('worker', (started) => started.url().includes('read_worker_entry'));
    await page.goto('/');
    // A visible cohort card means the catalogue has arrived, so the entries read next are complete
    // enough to judge both sides.
    await expect(topHome(page).locator('[data-testid^="cohort_card_"]').first()).toBeVisible();
    expect(await (await worker).evaluate(fetched)).toContain(catalogue);
    expect(await page.evaluate(fetched)).not.toContain(catalogue);
    expect(await backend.requestsTo('GET', catalogue)).not.toEqual([]);
  });

  test("with the worker's code refused, the page fetches the catalogue itself", async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend);
    // Without its script the worker can't start, and the page has to take over. The block must
    // stand before `goto`, when the script is asked for.
    await page.route('**/read_worker_entry*', (route) => route.abort());
    await page.goto('/');
    await expect(topHome(page).locator('[data-testid^="cohort_card_"]').first()).toBeVisible();
    expect(await page.evaluate(fetched)).toContain(catalogue);
    // Falling back to the page is an expected path, so it must not leave a crash record behind.
    expect(await crashRecords(page)).toEqual([]);
    await expectAccessible(page);
  });
});
