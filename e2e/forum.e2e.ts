/*
 * Drives the forum of a cohort course page in a browser through Playwright and compares what the
 * page shows with the requests a local backend recorded. Most tests reach the forum tab through
 * one shared sign-in helper, then work the controls: sorting and paging the list, opening a
 * thread, writing a post, filtering and searching. The backend's record is cumulative, so tests
 * clear it just before a step whose requests they count from zero. Failures are queued on the
 * backend before the action that should meet them, and a fault set for one time lets the retry
 * through.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { coursePage, openCoursePage } from './support/course';
import { acknowledge } from './support/dialogs';
import { expect, expectAccessible, settled, storedPreference, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { lastPushed } from './support/navigator';
import { signInAs } from './support/session';

type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
/**
 * Lookups use this bare path, while the recorded paths carry their query string, which is what the
 * sort and paging checks compare.
 */
const POSTS = `/api/forums/${PYTHON}/posts`;
// A small PNG, so the thumbnails have something to draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Locators are resolved again at each use, so calling these helpers after a redraw finds the
 * current elements. Everything under this one stays inside the course page; the filtered list and
 * the search page are looked up from the page itself.
 */
const forum = (page: Page) => coursePage(page).getByTestId('forum_posts');
/**
 * Matches by test id prefix, whatever the post id. Only cards drawn at that moment count, since
 * the list is virtualised.
 */
const cards = (page: Page) => forum(page).locator('[data-testid^="post_card_"]');

/** Kwame, signed in before the app starts, on the forum tab of the Python course page. */
async function signInAndOpenForum(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  lang?: 'fr',
) {
  await signInAs(page, request, backend, KWAME, lang);
  await openCoursePage(page, PYTHON);
  await coursePage(page).getByTestId('course_tab_forum').click();
  // A visible card means the first list request has been answered. Tests that next clear the
  // record or queue a one-time fault depend on this: a fault queued earlier could be used up by
  // the opening load.
  await expect(cards(page).first()).toBeVisible();
  // The tab slides in; a tap on a card meanwhile would land where the card was.
  await settled(page);
}

/** Serves the Python course with its sections repeated up to 30. */
async function serveThirtySections(page: Page) {
  // Has to be registered before the course page opens, or its sections would already have been
  // fetched. The match is on the pathname alone, so a query string does not matter, and one
  // lowercase path segment may vary.
  await page.route(
    (url) => /^\/api\/cohorts\/cohort-python-data\/[a-z]+\/sections$/.test(url.pathname),
    async (route) => {
      // The request still goes to the backend; only the data array of its answer is replaced, and
      // the other fields are passed on by the spread below.
      const real = (await (await route.fetch()).json()) as { data: Json[] };
      // Cycles through the real sections and gives each copy its own id and title. With 4 real
      // sections, i = 5 copies index 5 % 4 = 1 and becomes section-6.
      const data = Array.from({ length: 30 }, (_, i) => ({
        ...real.data[i % real.data.length]!,
        id: `section-${i + 1}`,
        title: `Section ${i + 1}`,
      }));
      await route.fulfill({ json: { ...real, data } });
    },
  );
}

/** Sorts the list by votes from the sort sheet. */
async function sortByMostVotes(page: Page) {
  await forum(page).getByTestId('forum_sort').click();
  await page.getByTestId('sort_sheet').getByTestId('sort_mvo').click();
  // Waits for the label only, not for the reordered cards. The label changes even when the load
  // fails, so a caller that needs the new order on screen must wait for it separately.
  await expect(forum(page).getByTestId('forum_sort')).toHaveText('Most votes');
}

/** The numbers shown on the cards, in order; NaN for a title read while its card was being redrawn. */
async function numbers(page: Page): Promise<number[]> {
  // Reads whatever is drawn right now without waiting, so checks made after a reload wrap this
  // function in a poll.
  const titles = await cards(page).locator('.forum-post-title').allInnerTexts();
  // "#45  Some title" gives 45. Without a leading number the match is null, the optional index
  // gives undefined and Number turns that into NaN, which equals no expected number, so a poll
  // simply tries again.
  return titles.map((title) => Number(/^#(\d+)/.exec(title)?.[1]));
}

/** The course page's scroll offsets, down and sideways. */
async function courseScroll(page: Page): Promise<{ top: number; left: number }> {
  return page.evaluate(async () => {
    // ion-content scrolls an inner element, not itself, so the offsets have to be read from the
    // element that getScrollElement resolves to.
    const content = document.querySelector('[data-testid="enrolled_cohort_course_info"] ion-content');
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return { top: scroller.scrollTop, left: scroller.scrollLeft };
  });
}

/**
 * Scrolls to the end as it stands at this moment. If more rows arrive afterwards the end moves
 * further down, which is why callers waiting for growth call this again on each try.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="enrolled_cohort_course_info"] ion-content');
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Counts the image uploads the page sends to the storage. */
function countUploads(page: Page): { count: number } {
  // An object rather than a number, so the caller sees the increments made by the listener after
  // this function has returned.
  const uploads = { count: 0 };
  // Counts uploads when they start, whether or not they succeed, and only from the moment of the
  // call. It must therefore be called before the step that sends them.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/local/storage/upload') uploads.count++;
  });
  return uploads;
}

test.describe('forum post list', () => {
  test('shows the newest ten, sorts by the server and pages to the end', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    // Each of the four paging rounds may wait up to 8 seconds for its request, on top of the
    // sorting and accessibility checks, so the test sets its own limit.
    test.setTimeout(90_000);
    // The page's clock runs as usual, so the last quiet period can be skipped over.
    await page.clock.install();
    // The clock is installed before the app loads so that the timers the app creates run on it;
    // otherwise the fastForward near the end could not reach them.
    await signInAndOpenForum(page, request, backend);
    // Virtualised: the cards beyond the screen are drawn as they scroll in.
    expect((await numbers(page)).slice(0, 4)).toEqual([45, 44, 43, 42]);
    // Comparing the whole list also proves that opening the tab asks once. The default order sends
    // no orderBy.
    expect((await backend.requestsTo('GET', POSTS)).map((r) => r.path)).toEqual([`${POSTS}?order=desc`]);

    // A question nobody answered stands out; an answered one carries the accepted mark.
    await expect(forum(page).getByTestId('post_card_post-python-1001')).not.toHaveClass(/unanswered/);
    await expect(
      forum(page).getByTestId('post_card_post-python-1001').getByRole('img', { name: 'Accepted answer' }),
    ).toBeVisible();
    await expect(cards(page).first()).toHaveClass(/unanswered/);
    await expect(cards(page).first().getByRole('img', { name: 'Question' })).toBeVisible();
    await expect(forum(page).getByTestId('post_card_post-python-1001')).toContainText('Kwame Boateng');
    await page.screenshot({ path: testInfo.outputPath('forum-list.png') });
    await expectAccessible(page);

    // Empties the record so that the single request expected below can only come from choosing the
    // new order.
    await backend.clearRequests();
    await forum(page).getByTestId('forum_sort').click();
    const sheet = page.getByTestId('sort_sheet');
    // An array given to toHaveText checks the number and the order of the options as well as their
    // texts.
    await expect(sheet.locator('ion-radio')).toHaveText([
      'Most votes',
      'Most answers/comments',
      'Most views',
      'Newest',
      'Oldest',
    ]);
    await expectAccessible(page);
    await sheet.getByTestId('sort_mvo').click();
    await expect(sheet).toBeHidden();
    await expect(forum(page).getByTestId('forum_sort')).toHaveText('Most votes');
    await expect.poll(() => backend.requestsTo('GET', POSTS)).toHaveLength(1);
    expect((await backend.requestsTo('GET', POSTS))[0]!.path).toBe(`${POSTS}?orderBy=votesCount&order=desc`);
    const votes = await cards(page).getByTestId('post_votes').allInnerTexts();
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // array it is compared with. Ties pass either way: 9, 7, 7, 2 is accepted.
    expect(votes.map(Number)).toEqual([...votes.map(Number)].sort((a, b) => b - a));

    // Oldest first, then every page to the end: each stop at the end asks once, after the last post.
    await forum(page).getByTestId('forum_sort').click();
    await sheet.getByTestId('sort_rl').click();
    // Waiting for the oldest posts ensures the first page in the new order has arrived before the
    // record is cleared, so that request is not counted among the paging ones.
    await expect.poll(async () => (await numbers(page)).slice(0, 4)).toEqual([1, 2, 3, 4]);
    await backend.clearRequests();
    // Scrolls on every try because the last drawn card is the last loaded post only when the list
    // stands at its end.
    const lastShown = async () => {
      await scrollToEnd(page);
      return (await numbers(page)).at(-1);
    };
    // Starts at 2 because page 1 is already loaded. Round 2 expects 1 request and post 20 at the
    // end; round 5 expects 4 requests and post 45, since Math.min caps 50 at the number of posts.
    for (let pageNo = 2; pageNo <= 5; pageNo++) {
      // Stops at the end close together make one request.
      await scrollToEnd(page);
      await scrollToEnd(page);
      // The count is exact and can only grow, so a second request from the two stops above would
      // keep the poll from passing.
      await expect.poll(() => backend.requestsTo('GET', POSTS), { timeout: 8000 }).toHaveLength(pageNo - 1);
      await expect.poll(lastShown).toBe(Math.min(pageNo * 10, 45));
    }
    const paths = (await backend.requestsTo('GET', POSTS)).map((r) => r.path);
    // Later pages name date_posted and carry a non-empty cursor, unlike the first page in this
    // order, which sends only order=asc. The cursor's value is left open.
    expect(paths[0]).toMatch(new RegExp(`^${POSTS}\\?order=asc&startAfter=[^&]+&orderBy=date_posted$`));
    // The list is virtualised: far fewer cards than posts are in the page.
    expect(await cards(page).count()).toBeLessThan(45);
    // Past the quiet period after the last stop, the end of the list asks for nothing more.
    await scrollToEnd(page);
    // Jumps the page's clock ahead instead of waiting. Without the jump, a request still held back
    // by the quiet period would not have been sent yet, and the count below would pass too early.
    await page.clock.fastForward(2500);
    await settled(page);
    // Four requests in total: pages 2 to 5, with none added by the last stop at the end.
    expect(await backend.requestsTo('GET', POSTS)).toHaveLength(4);
  });

  test('a first page that fails to load says so and loads again on retry', async ({
    page,
    request,
    backend,
  }) => {
    // Repeats the steps of signInAndOpenForum because that helper waits for a card, and none
    // appears when the first load fails. The fault also has to be in place before the course page
    // opens.
    await signInAs(page, request, backend, KWAME);
    await backend.fault({ method: 'GET', path: POSTS, mode: 'fail', times: 1 });
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('course_tab_forum').click();
    await expect(forum(page).getByTestId('reload_screen')).toContainText('Could not load data');
    await expectAccessible(page);
    await forum(page).getByTestId('reload_screen').getByRole('button').click();
    await expect(cards(page).first()).toContainText('#45');
  });

  test('a sort order that fails to load keeps the list it had with a banner, and the retry asks that order', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    await backend.fault({ method: 'GET', path: POSTS, mode: 'fail', times: 1 });
    await forum(page).getByTestId('forum_sort').click();
    await page.getByTestId('sort_sheet').getByTestId('sort_rl').click();
    const banner = forum(page).getByRole('alert');
    await expect(banner).toContainText('Could not load data');
    // The label already names the order that was asked for, while the cards below are still those
    // of the old one.
    await expect(forum(page).getByTestId('forum_sort')).toHaveText('Oldest');
    await expect(cards(page).first()).toContainText('#45');
    await expectAccessible(page);

    await backend.clearRequests();
    await banner.getByRole('button').click();
    await expect.poll(async () => (await numbers(page)).slice(0, 2)).toEqual([1, 2]);
    await expect(banner).toHaveCount(0);
    // The retry sends one request, for the order that failed, not for the order of the cards that
    // stayed on screen.
    expect((await backend.requestsTo('GET', POSTS)).map((r) => r.path)).toEqual([`${POSTS}?order=asc`]);
  });

  test('a card opens its thread, pushed with the post, cohort and number, and the post is asked for once', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    // Drops the list request made while opening the tab, leaving the record to what the tap
    // causes.
    await backend.clearRequests();
    await forum(page).getByTestId('post_card_post-python-1001').click();
    expect(await lastPushed(page, 'forum_post_info')).toMatchObject({
      postId: 'post-python-1001',
      cohortId: PYTHON,
      numberId: 43,
    });
    const thread = page.getByTestId('forum_post_info').last();
    await expect(thread.locator('ion-title')).toHaveText('Question #43');
    await expect(thread.getByTestId('comment_sort')).toBeVisible();
    // The tap sends the request; the thread reads its answer instead of sending its own.
    const reads = await backend.requestsTo('GET', `${POSTS}/post-python-1001`);
    expect(reads.map((r) => r.path)).toEqual([`${POSTS}/post-python-1001`]);
  });

  test('on a course of 30 sections the forum tab scrolls as its own list, never blank', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await serveThirtySections(page);
    await openCoursePage(page, PYTHON);
    // Scrolls again on each try because the page keeps growing while the sections are drawn. An
    // offset above 3000 shows the materials tab is long enough for a position carried over to the
    // forum to matter.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await courseScroll(page)).top;
      })
      .toBeGreaterThan(3000);
    // Remembered so that the end of the test can show that scrolling the forum list left the
    // materials tab exactly where it was.
    const materialsPlace = (await courseScroll(page)).top;
    await coursePage(page).getByTestId('course_tab_forum').click();
    await expect(cards(page).first()).toBeInViewport();
    // Scrolled to the end of the forum's own list, cards are still in view.
    await scrollToEnd(page);
    await expect(cards(page).last()).toBeInViewport();
    await coursePage(page).getByTestId('course_tab_materials').click();
    await expect.poll(async () => (await courseScroll(page)).top).toBe(materialsPlace);
  });

  test('a post edited from its thread comes back in the order the sort control shows', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    await sortByMostVotes(page);
    await forum(page).getByTestId('post_card_post-python-1001').click();
    const thread = page.getByTestId('forum_post_info').last();
    await thread.getByTestId('post_more').click();
    await page.getByTestId('post_actions').getByText('Edit').click();
    const sheet = page.getByTestId('edit_post_sheet');
    await sheet.getByTestId('post_title').locator('textarea').fill('Reading a CSV file with semicolons');
    // Cleared just before sending, so the list requests examined below are the ones that follow
    // the save.
    await backend.clearRequests();
    await sheet.getByTestId('edit_post_send').click();
    await acknowledge(page, 'Updated successfully', 10_000);
    await expect(page.getByTestId('forum_post_info')).toHaveCount(0);

    await expect(forum(page).getByTestId('post_card_post-python-1001')).toContainText(
      'Reading a CSV file with semicolons',
    );
    await expect(forum(page).getByTestId('forum_sort')).toHaveText('Most votes');
    const paths = (await backend.requestsTo('GET', POSTS)).map((r) => r.path);
    expect(paths.length).toBeGreaterThan(0);
    // The set ignores how many times the list was reloaded but requires every reload to use the
    // votes order. A single request in the default order would add a second entry and fail.
    expect(new Set(paths)).toEqual(new Set([`${POSTS}?orderBy=votesCount&order=desc`]));
    const votes = (await cards(page).getByTestId('post_votes').allInnerTexts()).map(Number);
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
  });
});

test.describe('new post', () => {
  // Ends on either the instruction card or the form, depending on whether the card for this kind
  // was hidden earlier. The caller has to handle whichever it expects.
  async function openForm(page: Page, kind: 'question' | 'resource') {
    await forum(page).getByTestId('forum_new_post').click();
    await page.getByTestId('post_options').getByTestId(`new_${kind}`).click();
  }

  async function pickImage(page: Page, name: string) {
    await page.getByTestId('post_attach').click();
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // the chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image_gallery').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // Waits for the source sheet to close, so a second pick or a tap on the form does not meet it
    // still open.
    await expect(page.getByTestId('image_source')).toBeHidden();
  }

  test('posts a question with two images and a tag; the card shows until hidden', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenForum(page, request, backend);
    await forum(page).getByTestId('forum_new_post').click();
    await expect(page.getByTestId('post_options')).toContainText('Post options');
    await expectAccessible(page);
    await page.getByTestId('post_options').getByTestId('new_question').click();

    const card = page.getByTestId('post_instruction');
    await expect(card).toContainText('Asking a question');
    await expect(card).toContainText('choose at least one tag');
    await page.screenshot({ path: testInfo.outputPath('instruction.png') });
    await expectAccessible(page);
    await card.getByTestId('dont_show_again').click();
    await card.getByTestId('instruction_ok').click();
    // Preferences are stored as strings, so the ticked box is read back as 'true' rather than as a
    // boolean.
    expect(await storedPreference(page, 'local:asking_a_question')).toBe('true');

    const form = page.getByTestId('add_post');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('post_tags').locator('.forum-chip')).toHaveText([
      'question',
      'python',
      'pandas',
      'charts',
    ]);
    // The tag matching the kind of post is selected from the start, which is why the body sent
    // below lists "question" before the tag tapped here.
    await expect(form.getByTestId('post_tags').locator('.forum-chip.selected')).toHaveText(['question']);
    // The spaces around the title are deliberate: the body checked below must hold the trimmed
    // text.
    await form.getByTestId('post_title').locator('textarea').fill('  Why does groupby drop my NaN keys?  ');
    await form
      .getByTestId('post_content')
      .locator('textarea')
      .fill('Rows with a missing key vanish after groupby.');
    await form.getByTestId('post_tags').getByRole('button', { name: 'pandas' }).click();
    await pickImage(page, 'first.png');
    await pickImage(page, 'second.png');
    await expect(form.getByTestId('attachment_list_item')).toHaveText([/first\.png/, /second\.png/]);
    await page.screenshot({ path: testInfo.outputPath('new-post-form.png') });
    await expectAccessible(page);

    await backend.clearRequests();
    // Attached after both images were picked, so a count of 2 shows that uploading happens on send
    // and not on picking.
    const uploads = countUploads(page);
    await page.getByTestId('new_post_send').click();
    await acknowledge(page, 'Updated successfully');
    await expect(page.getByTestId('add_post')).toHaveCount(0);
    expect(uploads.count).toBe(2);
    const [sent] = await backend.requestsTo('POST', `/api/forums/${PYTHON}/post`);
    // The body is JSON whose tags and images fields are themselves JSON strings, so the images
    // need a second parse below.
    const body = JSON.parse(sent!.body) as Json;
    expect(body).toMatchObject({
      type: 'question',
      title: 'Why does groupby drop my NaN keys?',
      content: 'Rows with a missing key vanish after groupby.',
      tags: '["question","pandas"]',
    });
    // A post under the author's name leaves the field out altogether instead of sending false.
    expect(body).not.toHaveProperty('anonymous');
    const images = JSON.parse(body.images as string) as string[];
    expect(images).toHaveLength(2);
    // The stored name is a 36-character id of hex digits and dashes, not the name of the picked
    // file, and the slash after "images" is encoded as %2F.
    for (const image of images) expect(image).toMatch(/\/local\/storage\/o\/images%2F[0-9a-f-]{36}\.png/);

    // The new post leads the list.
    await expect(cards(page).first()).toContainText('#46  Why does groupby drop my NaN keys?');

    // A question now opens straight on the form; a resource still shows its card.
    await openForm(page, 'question');
    await expect(page.getByTestId('add_post')).toBeVisible();
    await expect(page.getByTestId('post_instruction')).toHaveCount(0);
    await page.getByTestId('new_post_close').click();
    // Closing the form leads back to the options sheet, so the resource is chosen without tapping
    // the new post button again.
    await page.getByTestId('post_options').getByTestId('new_resource').click();
    await expect(page.getByTestId('post_instruction')).toContainText('Posting a resource');
  });

  test('an incomplete form says what is missing and sends nothing', async ({ page, request, backend }) => {
    await signInAndOpenForum(page, request, backend);
    await openForm(page, 'resource');
    await page.getByTestId('post_instruction').getByTestId('instruction_ok').click();
    // A title of spaces only has to count as missing, just like the content, which is left
    // untouched.
    await page.getByTestId('add_post').getByTestId('post_title').locator('textarea').fill('   ');
    await page.getByTestId('new_post_send').click();
    // One toast, title first.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText(
      /Please enter some text for Title\s*Please enter some text in Content/,
    );
    // Each on its own line.
    expect(await page.locator('ion-toast .toast-message').innerText()).toBe(
      'Please enter some text for Title\nPlease enter some text in Content',
    );
    // Checked once the toast has appeared, when the tap on send has already been handled.
    expect(await backend.requestsTo('POST', `/api/forums/${PYTHON}/post`)).toHaveLength(0);
    // The flag was not set without the box ticked.
    expect(await storedPreference(page, 'local:resource_popup_hide')).toBeUndefined();
  });

  test('a failed send keeps the form, and the retry does not upload the images again', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    // Posting from another order, scrolled down the list.
    await sortByMostVotes(page);
    await expect(cards(page).first()).toBeVisible();
    // Scrolled again on each try: the new order's cards may still be on their way.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await courseScroll(page)).top;
      })
      .toBeGreaterThan(300);
    await openForm(page, 'question');
    await page.getByTestId('post_instruction').getByTestId('instruction_ok').click();
    const form = page.getByTestId('add_post');
    await form.getByTestId('post_title').locator('textarea').fill('Plotting dates');
    await form.getByTestId('post_content').locator('textarea').fill('The x axis shows numbers.');
    await pickImage(page, 'axis.png');
    // An image over 10 MB is refused and adds nothing.
    await page.getByTestId('post_attach').click();
    // Spelled out instead of using pickImage, which hands over the small PNG. The file here must
    // be too large.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image_gallery').click();
    // 10 * 1,048,576 + 1 = 10,485,761 bytes, a single byte over the limit, so the test pins the
    // boundary itself.
    await (
      await chooser
    ).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1_048_576 + 1) });
    // Handing 10 MB to the page takes a while on a busy machine.
    await acknowledge(page, 'Select a file of at most 10MB', 20_000);
    await expect(form.getByTestId('attachment_list_item')).toHaveText([/axis\.png/]);
    await form.getByTestId('post_status').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Anonymous' }).click();
    await expect(form.getByTestId('post_status')).toHaveText(/Anonymous/);
    // Only the post request fails, not the upload. The first try therefore gets its image stored
    // before failing, which is the state the retry has to reuse.
    await backend.fault({ method: 'POST', path: `/api/forums/${PYTHON}/post`, mode: 'fail', times: 1 });
    await backend.clearRequests();
    // Counts across both sends, so the total of 1 below covers the retry as well.
    const uploads = countUploads(page);

    await page.getByTestId('new_post_send').click();
    await acknowledge(page, 'Update failed. Please try again later');
    await expect(form.getByTestId('post_title').locator('textarea')).toHaveValue('Plotting dates');
    await expect(form.getByTestId('attachment_list_item')).toHaveText([/axis\.png/]);

    await page.getByTestId('new_post_send').click();
    await acknowledge(page, 'Updated successfully');
    expect(uploads.count).toBe(1);
    const sends = await backend.requestsTo('POST', `/api/forums/${PYTHON}/post`);
    expect(sends).toHaveLength(2);
    // Identical bodies mean that the retry refers to the image stored by the first try and keeps
    // the text, tags and anonymous choice.
    expect(sends[1]!.body).toBe(sends[0]!.body);
    expect(JSON.parse(sends[1]!.body)).toMatchObject({ anonymous: true, tags: '["question"]' });
    // The list came back newest first and shows the new post at the top.
    await expect(cards(page).first()).toContainText('#46  Plotting dates');
    await expect(forum(page).getByTestId('forum_sort')).toHaveText('Newest');
    // The list had been scrolled more than 300 down before posting, so a zero offset shows it
    // really returned to the start.
    expect(await courseScroll(page)).toEqual({ top: 0, left: 0 });
  });
});

test.describe('forum filter', () => {
  const filterSheet = (page: Page) => page.getByTestId('filter_sheet');
  const filtered = (page: Page) => page.getByTestId('filter_posts');
  // Ends before the post type, which is the next path segment, so one constant serves lookups for
  // questions and resources alike.
  const FILTER = `/api/forums/${PYTHON}/posts/filter/`;

  async function openFilter(page: Page) {
    await forum(page).getByTestId('forum_filter').click();
    await expect(filterSheet(page)).toBeVisible();
  }

  test('filters by type, answer state, date and tag, and shows the choices as chips', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenForum(page, request, backend);
    await openFilter(page);
    await expectAccessible(page);

    // No post type yet: a toast, and nothing opens.
    await filterSheet(page).getByTestId('filter_apply').click();
    await expect(page.locator('ion-toast')).toContainText('Please select at least one tag');
    await expect(filterSheet(page)).toBeVisible();

    await filterSheet(page).getByTestId('filter_type_questions').click();
    await filterSheet(page).getByTestId('filter_accepted_answer').click();
    await filterSheet(page).getByRole('button', { name: 'This week' }).click();
    await filterSheet(page).getByRole('button', { name: 'pandas' }).click();
    await expect(filterSheet(page).getByRole('button', { name: 'pandas' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath('filter-sheet.png') });
    await backend.clearRequests();
    await filterSheet(page).getByTestId('filter_apply').click();

    await expect(filtered(page)).toBeVisible();
    await expect(filterSheet(page)).toBeHidden();
    await expect(filtered(page).getByTestId('chosen_filters')).toHaveText(/week\s*pandas\s*Accepted answer/);
    await expect(filtered(page).getByTestId('post_card_post-python-1001')).toBeVisible();
    const [sent] = await backend.requestsTo('GET', FILTER);
    // The type goes into the path and the other choices into the query. Each key appears once with
    // its value and once bare, even for a single choice, and the exact string also fixes their
    // order.
    expect(sent!.path).toBe(
      `${FILTER}questions?tags=pandas&tags&date_ranges=week&date_ranges&answer_types=answered&answer_types`,
    );
    await page.screenshot({ path: testInfo.outputPath('filtered-list.png') });
    await expectAccessible(page);

    // A card opens its thread from the filtered list too.
    await filtered(page).getByTestId('post_card_post-python-1001').click();
    expect(await lastPushed(page, 'forum_post_info')).toMatchObject({ postId: 'post-python-1001' });
  });

  test('pages with "See more", keeps the type on the next opening, and says when nothing matches', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    await openFilter(page);
    await filterSheet(page).getByTestId('filter_type_questions').click();
    await filterSheet(page).getByTestId('filter_apply').click();
    await expect(filtered(page).locator('[data-testid^="post_card_"]')).toHaveCount(10);
    await backend.clearRequests();
    await filtered(page).getByTestId('filter_see_more').click();
    await expect
      .poll(async () => filtered(page).locator('[data-testid^="post_card_"]').count())
      .toBeGreaterThan(10);
    const [more] = await backend.requestsTo('GET', FILTER);
    // The cursor is the number of posts already shown, 10 after the first page. The base address
    // is only there because URL cannot parse a bare path, and nothing is requested from it.
    expect(new URL(more!.path, 'http://x').searchParams.get('startAfter')).toBe('10');
    await filtered(page).getByTestId('app_bar_back').click();
    // Waits until the filtered page is gone, so the next opening starts from the forum tab.
    await expect(filtered(page)).toHaveCount(0);

    // The type stays chosen; the answer boxes start unticked; they stay sent when the type changes.
    await openFilter(page);
    await expect(filterSheet(page).getByTestId('filter_type_questions')).toHaveClass(/radio-checked/);
    await expect(filterSheet(page).getByTestId('filter_accepted_answer')).not.toHaveClass(/checkbox-checked/);
    await filterSheet(page).getByTestId('filter_accepted_answer').click();
    await filterSheet(page).getByTestId('filter_type_resources').click();
    await filterSheet(page).getByTestId('filter_apply').click();
    await expect(filtered(page)).toContainText('No posts available');
    // Neither the chosen type nor the answer box ticked before switching to resources appears as a
    // chip.
    await expect(filtered(page).getByTestId('chosen_filters')).toHaveCount(0);

    // "Clear" forgets the type too.
    await filtered(page).getByTestId('app_bar_back').click();
    await openFilter(page);
    // Applying right after clearing is the proof: the type had been remembered until now, so this
    // message can only appear if it was forgotten.
    await filterSheet(page).getByTestId('filter_clear').click();
    await filterSheet(page).getByTestId('filter_apply').click();
    await expect(page.locator('ion-toast')).toContainText('Please select at least one tag');
  });
});

test.describe('forum search', () => {
  const search = (page: Page) => page.getByTestId('search');

  async function openSearch(page: Page) {
    await coursePage(page).getByTestId('course_search').click();
    await expect(search(page)).toBeVisible();
  }

  test('finds posts in English and opens a hit; an empty query asks for text', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signInAndOpenForum(page, request, backend);
    await openSearch(page);
    await expect(search(page)).toContainText('No posts available');
    await expectAccessible(page);

    await search(page).getByTestId('search_go').click();
    await acknowledge(page, 'Please enter some text');
    // The record was not cleared, so this covers the whole visit: neither opening the search page
    // nor the empty query sent a search.
    expect(await backend.requestsTo('POST', '/api/forum/search')).toHaveLength(0);

    await search(page).getByTestId('search_field').locator('input').fill('csv');
    await search(page).getByTestId('search_go').click();
    const hits = search(page).getByTestId('search_results').locator('li');
    await expect(hits.first()).toContainText('#43');
    await expect(hits.first()).toContainText('How do I read a CSV file with pandas?');
    const [sent] = await backend.requestsTo('POST', '/api/forum/search');
    // toEqual allows no extra fields. The index is the cohort id followed by ".posts", which
    // limits the search to this course.
    expect(JSON.parse(sent!.body)).toEqual({ query: 'csv', index: 'cohort-python-data.posts', locale: 'en' });
    // Once a search has succeeded, the search icon is gone until the field is cleared.
    await expect(search(page).getByTestId('search_go')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('search.png') });
    await expectAccessible(page);

    await hits.first().getByRole('button').click();
    // Compared exactly, unlike a tap on a list card: a hit passes the thread these three values
    // and nothing else.
    expect(await lastPushed(page, 'forum_post_info')).toEqual({
      postId: 'post-python-1001',
      cohortId: PYTHON,
      numberId: 43,
    });
  });

  test('searches in French and shows the French texts; the close icon empties the list', async ({
    page,
    request,
    backend,
  }) => {
    // The opening helper finds elements by test id, so it works unchanged in French.
    await signInAndOpenForum(page, request, backend, 'fr');
    await openSearch(page);
    await search(page).getByTestId('search_field').locator('input').fill('fichier');
    await search(page).getByTestId('search_go').click();
    const hits = search(page).getByTestId('search_results').locator('li');
    await expect(hits.first()).toContainText('Comment lire un fichier CSV avec pandas ?');
    const [sent] = await backend.requestsTo('POST', '/api/forum/search');
    expect(JSON.parse(sent!.body)).toMatchObject({ query: 'fichier', locale: 'fr' });

    await search(page).getByTestId('search_clear').click();
    await expect(search(page)).toContainText('Aucune publication disponible');
    await expect(search(page).getByTestId('search_go')).toBeVisible();

    // Leaving and coming back shows no old hits.
    await search(page).getByTestId('app_bar_back').click();
    await openSearch(page);
    await expect(search(page)).toContainText('Aucune publication disponible');
  });

  test('after the close icon, a failed search says so and keeps the query for another tap', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenForum(page, request, backend);
    await openSearch(page);
    const field = search(page).getByTestId('search_field').locator('input');
    await field.fill('pandas');
    await search(page).getByTestId('search_go').click();
    const hits = search(page).getByTestId('search_results').locator('li');
    await expect(hits.first()).toContainText('pandas');
    await search(page).getByTestId('search_clear').click();
    // The old hits must be gone first, otherwise the later check on the first hit could be met by
    // the results of the first search.
    await expect(search(page).getByTestId('search_results')).toHaveCount(0);

    // Queued after the first search has been answered, so the single fault falls on the "chart"
    // query.
    await backend.fault({ method: 'POST', path: '/api/forum/search', mode: 'status', status: 500, times: 1 });
    await field.fill('chart');
    await search(page).getByTestId('search_go').click();
    await expect(search(page).getByTestId('search_failed')).toHaveText(
      'The search failed. Tap the search icon to try again.',
    );
    await expect(search(page).getByTestId('search_results')).toHaveCount(0);
    // A failure must not look like an empty result, so the two messages exclude each other.
    await expect(search(page)).not.toContainText('No posts available');
    await expect(field).toHaveValue('chart');
    await expectAccessible(page);

    // The search icon is still there after a failure, and the field is not filled again: the retry
    // uses the text it kept.
    await search(page).getByTestId('search_go').click();
    await expect(hits.first()).toContainText('Which chart for monthly sales?');
    await expect(search(page).getByTestId('search_failed')).toHaveCount(0);
    const sent = (await backend.requestsTo('POST', '/api/forum/search')).map((r) => JSON.parse(r.body).query);
    // The failed request is recorded too. Three entries mean one per tap, with no retry sent by
    // the page on its own.
    expect(sent).toEqual(['pandas', 'chart', 'chart']);
  });
});
