/*
 * Drives the forum thread screen through reading, voting, commenting, replying, editing,
 * accepting, reporting and deleting, for a learner and for a facilitator. Tests typically sign in
 * before the app loads, open a thread from a push message or a list, act on the page, and then
 * compare both the screen and the requests the local backend recorded. Recorded requests add up
 * over a test, so a test either clears them before the step it measures or picks out the body it
 * means. Server failures are staged with backend faults or page routes, which must be in place
 * before the request they are meant to hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openCoursePage } from './support/course';
import { topDialog } from './support/dialogs';
import { crashRecords, expect, expectAccessible, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { deviceToken } from './support/push';
import { identityToken, signInAs } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const EFUA = 'efua.owusu@example.com';

// Ionic's scroll assist clones a focused field for a moment; the field is the one not cloned.
const FIELD = 'textarea:not(.cloned-input)';
/**
 * The top thread is the last in the document, as pages beneath it are not removed.
 */
const thread = (page: Page) => page.getByTestId('forum_post_info').last();
/**
 * Ids already begin with `comment-`, so `comment-python-1001-b` gives the test id
 * `comment_comment-python-1001-b`.
 */
const comment = (page: Page, id: string) => thread(page).getByTestId(`comment_${id}`);
/**
 * Decodes the outer body only. Fields such as `images`, `tags` and `flagReasons` are JSON text
 * inside that JSON and need a second parse.
 */
const bodyOf = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;

/** Kwame, signed in before the app starts, on his pandas question's thread, opened from a push message. */
async function signInAndOpenThread(page: Page, request: APIRequestContext, backend: LocalBackend) {
  // The session has to be there before `goto`, so that the app starts signed in; the push can
  // follow only once the page can give its device token.
  await signInAs(page, request, backend, KWAME);
  await page.goto('/');
  // A push message carries only the ids.
  await backend.push(
    await deviceToken(page),
    { title: 'forum_action', postId: 'post-python-1001', cohortId: 'cohort-python-data' },
    { title: 'Forum', body: 'New answer' },
  );
  await page.getByTestId('push-banner').click();
  await expect(thread(page).getByTestId('post_card')).toBeVisible();
}

test.describe('post thread', () => {
  test('shows the post, the accepted answer first, replies, and counts one view', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    await expect(thread(page).locator('ion-title')).toHaveText('Question #43');
    await expect(thread(page).getByTestId('post_title')).toHaveText('How do I read a CSV file with pandas?');
    await expect(thread(page).getByTestId('post_card')).toContainText('pandas');
    await expect(thread(page).getByTestId('post_card').getByTestId('forum-images')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('thread-top.png') });
    // The doubled prefix is needed: plain `comment_` would also match controls such as
    // `comment_send` and `comment_more`.
    const cards = thread(page).locator('[data-testid^="comment_comment-"]');
    await expect(cards.first()).toHaveAttribute('data-testid', 'comment_comment-python-1001-a');
    await expect(comment(page, 'comment-python-1001-a').getByTestId('accepted_mark')).toBeVisible();
    // Three replies: two shown until the toggle opens them all.
    const answer = comment(page, 'comment-python-1001-a');
    await expect(answer.getByTestId('forum_reply')).toHaveCount(2);
    await answer.getByTestId('replies_toggle').click();
    await expect(answer.getByTestId('forum_reply')).toHaveCount(3);
    await expect(answer.getByTestId('replies_toggle')).toHaveText('Show fewer replies...');
    // The view is posted without a visible sign, so the check polls. Comparing with a one-element
    // array makes a second view fail it, and the flag is the string 'true', not a boolean.
    await expect
      .poll(async () =>
        (await backend.requestsTo('POST', '/api/forums/cohort-python-data/post/post-python-1001')).map(
          bodyOf,
        ),
      )
      .toEqual([{ viewedStatus: 'true', type: 'question' }]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('thread.png'), fullPage: true });
  });

  // The count goes from 1 to 2 with the accepted upvote. The refused downvote must leave it at 2
  // with the upvote still pressed, which shows that the earlier vote is restored and not just
  // cleared.
  test('a vote shows at once, and a refused one is put back', async ({ page, request, backend }) => {
    await signInAndOpenThread(page, request, backend);
    const other = comment(page, 'comment-python-1001-b');
    await expect(other.getByTestId('vote_count')).toHaveText('1');
    await other.getByTestId('upvote').click();
    await expect(other.getByTestId('vote_count')).toHaveText('2');
    // Waiting for the upvote to be recorded keeps it clear of the fault set next, which is on the
    // same method and path.
    await expect
      .poll(async () =>
        (
          await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/comments/comment-python-1001-b')
        ).map(bodyOf),
      )
      .toEqual([{ voteStatus: 'upvote' }]);
    await backend.fault({
      method: 'POST',
      path: '/api/forums/cohort-python-data/c/comments/comment-python-1001-b',
      mode: 'status',
      status: 403,
      body: { success: false },
    });
    await other.getByTestId('downvote').click();
    await expect(other.getByTestId('vote_count')).toHaveText('2');
    await expect(other.getByTestId('upvote')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a comment with an image is sent, then edited with its image removed', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    const box = thread(page).getByTestId('postCommentBox');
    // Sending an empty box must stop at the message. The later count of one request covers this
    // attempt as well: had it reached the server, there would be two.
    await box.getByTestId('comment_send').click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    await box.locator('textarea').fill('Here is my screen');
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await box.getByTestId('comment_attach').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(box.getByTestId('attachment_list')).toContainText('shot.png');
    await box.getByTestId('comment_send').click();
    // The box is emptied once the server has taken the comment, so this wait makes it right to
    // read the recorded requests without polling.
    await expect(box.locator('textarea')).toHaveValue('');
    const sent = (await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/comments')).map(bodyOf);
    expect(sent).toHaveLength(1);
    expect(sent[0]!).toMatchObject({
      content: 'Here is my screen',
      postId: 'post-python-1001',
      postType: 'question',
    });
    // `images` arrives as a string such as '["..."]', hence the second parse before its single
    // address can be looked at.
    const images = JSON.parse(sent[0]!['images'] as string) as string[];
    expect(images).toHaveLength(1);
    expect(images[0]).toContain('images');
    const mine = thread(page).locator('article', { hasText: 'Here is my screen' });
    await expect(mine.getByTestId('forum-images')).toBeVisible();

    await mine.getByTestId('comment_more').click();
    await page.getByTestId('comment_actions').getByText('Edit').click();
    const edit = page.getByTestId('editCommentBox');
    await expect(edit.locator('textarea')).toHaveValue('Here is my screen');
    // The button's accessible name starts with "Delete " and goes on with more text, so the
    // pattern ties down just the start.
    await edit.getByRole('button', { name: /^Delete / }).click();
    await edit.locator('textarea').fill('Here is my screen, edited');
    await backend.clearRequests();
    await edit.getByTestId('comment_send').click();
    await expect(thread(page).locator('article', { hasText: 'Here is my screen, edited' })).toBeVisible();
    // The closing slash limits the lookup to requests for an existing comment; creating one posts
    // to the path without it.
    const edits = await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/comments/');
    // Removing the last image sends the empty list '[]' explicitly. The exact comparison also
    // shows that the edit repeats the post's id and type.
    expect(edits.map(bodyOf)).toEqual([
      {
        content: 'Here is my screen, edited',
        images: '[]',
        postId: 'post-python-1001',
        postType: 'question',
      },
    ]);
    // Text filters match substrings, so the full edited wording is used to find the comment in its
    // new form.
    await expect(
      thread(page).locator('article', { hasText: 'Here is my screen, edited' }).getByTestId('forum-images'),
    ).toHaveCount(0);
  });

  test('a reply is sent, and a javascript: link in a comment is refused', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    const other = comment(page, 'comment-python-1001-b');
    // The reply counter opens the reply box, which is looked up on the page and not inside the
    // thread.
    await other.getByTestId('reply_counter').click();
    const box = page.getByTestId('replyCommentBox');
    await expect(box).toContainText('Replying to');
    await box.locator('textarea').fill('Thanks, that works too');
    await box.getByTestId('comment_send').click();
    await expect(other.getByTestId('forum_reply')).toContainText('Thanks, that works too');
    const replies = (await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/replies')).map(
      bodyOf,
    );
    // A reply names just the comment it answers; an added post id or type would fail this exact
    // comparison.
    expect(replies).toEqual([{ content: 'Thanks, that works too', commentId: 'comment-python-1001-b' }]);

    const main = thread(page).getByTestId('postCommentBox');
    // The comment itself is accepted and shown as a link. The refusal comes at the click, with a
    // notice in place of the question asked for ordinary links.
    await main.locator('textarea').fill('[click me](javascript:alert(1))');
    await main.getByTestId('comment_send').click();
    const link = thread(page).locator('a', { hasText: 'click me' });
    await link.click();
    await expect(page.getByText('This link cannot be opened')).toBeVisible();
    await expect(page.getByText('Do you want to open')).toHaveCount(0);
  });

  test('a link in a comment asks first on a middle click and on Enter, and a refused one says so on Enter', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    // Collects the address of each page that opens in this browser context. The listener goes in
    // before the first click, so that a tab opened by a link that skipped the question would be
    // caught.
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    const main = thread(page).getByTestId('postCommentBox');
    await main
      .locator('textarea')
      .fill('See [the guide](https://example.com/guide) or [this](javascript:alert(1))');
    await main.getByTestId('comment_send').click();
    const guide = thread(page).locator('a', { hasText: 'the guide' });
    await expect(guide).toBeVisible();

    // Browsers open a link in a new tab on a middle click and report it as `auxclick`, not
    // `click`, so a handler for plain clicks alone would let it through.
    await guide.click({ button: 'middle' });
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Are you sure you want to open this link?');
    await expect(dialog).toContainText('https://example.com/guide');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The dialog must be gone before the next attempt; otherwise the check after Enter could be
    // met by the one still closing.
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    // Enter on a focused link follows it with no mouse involved, a separate way in that has to ask
    // the same question.
    await guide.focus();
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('Are you sure you want to open this link?');
    await topDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    await thread(page).locator('a', { hasText: 'this' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('This link cannot be opened')).toBeVisible();
    // Read after the three attempts: both questions were answered No and the third link was
    // refused, so no page may have opened.
    expect(opened).toEqual([]);
    // The accessibility scan opens a blank page of its own, so it comes after the count.
    await expectAccessible(page);
  });

  test('the author accepts another answer, which moves first', async ({ page, request, backend }) => {
    await signInAndOpenThread(page, request, backend);
    await comment(page, 'comment-python-1001-b').getByTestId('comment_more').click();
    await page.getByTestId('comment_actions').getByText('Accept answer').click();
    // The list starts with comment a accepted and first; the mark on b is awaited before looking
    // at the new order.
    await expect(comment(page, 'comment-python-1001-b').getByTestId('accepted_mark')).toBeVisible();
    const cards = thread(page).locator('[data-testid^="comment_comment-"]');
    await expect(cards.first()).toHaveAttribute('data-testid', 'comment_comment-python-1001-b');
    const sent = (
      await backend.requestsTo('POST', '/api/forums/cohort-python-data/post/post-python-1001')
    ).map(bodyOf);
    // The thread's view goes to the same path, so the acceptance is looked for among the bodies
    // and not expected to stand alone.
    expect(sent).toContainEqual({ answered: 'true', answerId: 'comment-python-1001-b', type: 'question' });
  });

  test('a comment is reported with the chosen reason only', async ({ page, request, backend }) => {
    await signInAndOpenThread(page, request, backend);
    await comment(page, 'comment-python-1001-b').getByTestId('comment_more').click();
    await page.getByTestId('comment_actions').getByText('Report').click();
    const dialog = page.getByTestId('report_dialog');
    // Each label fits inside its button, once the sheet has finished opening.
    for (const key of ['report_cancel', 'report_submit']) {
      // Returns a fresh measurement at each call, so polling can wait for the opening sheet to
      // stop moving and changing size.
      const fits = () =>
        dialog.getByTestId(key).evaluate((button) => {
          // The words themselves, not their block, clear the button's border on both sides.
          const words = document.createRange();
          // A range around the label's contents gives the rectangle of the text, while the label
          // element itself could be wider or narrower than its words.
          words.selectNodeContents(button.querySelector('.pelorin-button-label')!);
          const text = words.getBoundingClientRect();
          const box = button.getBoundingClientRect();
          const border = parseFloat(getComputedStyle(button).borderLeftWidth);
          // Asks for 2 px of room inside the border on both sides. With a box from 100 to 200 and
          // a 1 px border, the text must lie between 103 and 197.
          return text.left >= box.left + border + 2 && text.right <= box.right - border - 2;
        });
      await expect.poll(fits, { message: key }).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('report-dialog.png') });
    // The first submit has no reason chosen and must end at the message. The dialog stays open,
    // and the same button is used again once spam is picked.
    await dialog.getByTestId('report_submit').click();
    await expect(page.getByText('Choose a reason')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByTestId('report_spam').click();
    await dialog.getByTestId('report_submit').click();
    await expect(topDialog(page)).toContainText('Submitted successfully', {
      timeout: 10_000,
    });
    const sent = (
      await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/comments/comment-python-1001-b')
    ).map(bodyOf);
    // One body in total: the attempt without a reason sent nothing, and the report holds the
    // reasons as JSON text with no other field.
    expect(sent).toEqual([{ flagReasons: '["spam"]' }]);
  });
});

/** Whether an element shows all of its text: nothing cut off below its box. */
const showsWholeText = (element: HTMLElement) => element.scrollHeight <= element.clientHeight + 1;

test.describe('a long post', () => {
  // With 87 characters, the title is over the 80 that the edit form keeps, so it could not be
  // entered there; the test posts it straight to the API.
  const title = 'Why does read_csv put every semicolon separated value of my file into one single column';
  // Joined with line breaks, these make twelve lines, well past the two lines a card shows.
  const lines = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the question, with a few words more.`);

  test('the thread shows its whole title and content; the list card keeps two lines', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // The post is changed before the course page is opened, so the list and the thread both load
    // the long version.
    const edit = await request.post(`${backend.url}/api/forums/cohort-python-data/post/post-python-1001`, {
      headers: { authorization: `Bearer ${(await identityToken(request, backend, KWAME)).idToken}` },
      data: { title, content: lines.join('\n'), tags: '["question"]', anonymous: 'false' },
    });
    expect(edit.status()).toBe(200);
    // Opened from its card, whose two-line rules are on the page by then.
    await openCoursePage(page, 'cohort-python-data');
    await page.getByTestId('enrolled_cohort_course_info').getByTestId('course_tab_forum').click();
    const card = page.getByTestId('post_card_post-python-1001');
    await expect(card.locator('.forum-post-title')).toContainText(title);
    // False is the wanted answer here: the card cuts the content off, so its scroll height exceeds
    // the visible height by more than the 1 px tolerance.
    expect(await card.locator('.forum-post-content').evaluate(showsWholeText)).toBe(false);
    await card.click();

    const shownTitle = thread(page).getByTestId('post_title');
    const shownContent = thread(page).getByTestId('post_content');
    await expect(shownTitle).toHaveText(title);
    // The same measurement must now come out true. The card's two-line rules are still on the
    // page, so this shows they do not reach the thread.
    expect(await shownTitle.evaluate(showsWholeText)).toBe(true);
    expect(await shownContent.evaluate(showsWholeText)).toBe(true);
    // Twelve lines of 14 px text stand taller than the two lines of a card.
    expect((await shownContent.boundingBox())!.height).toBeGreaterThan(12 * 14);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('long-post.png') });
    await expectAccessible(page);
  });
});

test.describe('post thread edits and failures', () => {
  test('the author edits his post and removes every image', async ({ page, request, backend }) => {
    await signInAndOpenThread(page, request, backend);
    await thread(page).getByTestId('post_more').click();
    const actions = page.getByTestId('post_actions');
    // The author is not offered a report on his own post; the facilitator test below finds that
    // entry on somebody else's.
    await expect(actions.getByText('Report')).toHaveCount(0);
    await actions.getByText('Edit').click();
    const sheet = page.getByTestId('edit_post_sheet');
    await expect(sheet.getByTestId('post_title').locator('textarea')).toHaveValue(
      'How do I read a CSV file with pandas?',
    );
    await sheet.getByRole('button', { name: /^Delete / }).click();
    await expect(sheet.getByTestId('attachment_list')).toHaveCount(0);
    await sheet.getByTestId('post_title').locator('textarea').fill('Reading a CSV file with semicolons');
    await expectAccessible(page);
    // Drops the view that opening the thread posted to this same path, so the edit can be compared
    // as the sole request.
    await backend.clearRequests();
    await sheet.getByTestId('edit_post_send').click();
    await expect(topDialog(page)).toContainText('Updated successfully', {
      timeout: 10_000,
    });
    const sent = (
      await backend.requestsTo('POST', '/api/forums/cohort-python-data/post/post-python-1001')
    ).map(bodyOf);
    // There is no `images` key at all, unlike a comment edit, which sends '[]'. For a post,
    // leaving the field out is what clears the pictures, as the read from the server further down
    // confirms.
    expect(sent).toEqual([
      {
        title: 'Reading a CSV file with semicolons',
        content: expect.stringContaining('semicolons') as unknown,
        tags: '["question","pandas","python"]',
        anonymous: 'false',
      },
    ]);
    // Opened from a push message, the thread closes back to the home screen.
    await expect(page.getByTestId('forum_post_info')).toHaveCount(0);
    // Reads the post back from the server, because the request alone does not show what became of
    // the stored picture.
    const post = await request.get(`${backend.url}/api/forums/cohort-python-data/posts/post-python-1001`, {
      headers: { authorization: `Bearer ${(await identityToken(request, backend, KWAME)).idToken}` },
    });
    expect(((await post.json()) as { data: { images: unknown[] } }).data.images).toEqual([]);
  });

  test("the edit sheet is the post form: tags change, limits hold, anonymity and images are the form's", async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    await thread(page).getByTestId('post_more').click();
    await page.getByTestId('post_actions').getByText('Edit').click();
    const sheet = page.getByTestId('edit_post_sheet');
    const form = sheet.getByTestId('add_post');
    await expect(form.getByTestId('attachment_list_item')).toHaveCount(1);
    const stored = form.getByTestId('attachment_list_item').locator('img');
    // An image that fails to load has a natural width of 0, so a positive value proves that the
    // stored picture was fetched and decoded.
    await expect
      .poll(() => stored.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await form.getByTestId('post_title').locator(FIELD).fill('T'.repeat(150));
    // Input over the limit is cut, not refused: of 150 characters the first 80 stay, and the
    // content below goes from 600 to 500.
    await expect(form.getByTestId('post_title').locator(FIELD)).toHaveValue('T'.repeat(80));
    await form.getByTestId('post_content').locator(FIELD).fill('C'.repeat(600));
    await expect(form.getByTestId('post_content').locator(FIELD)).toHaveValue('C'.repeat(500));
    // Tag buttons toggle. The post starts with question, pandas and python; adding charts and
    // dropping pandas leaves question, python, charts, the order expected in the request.
    await form.getByTestId('post_tags').getByRole('button', { name: 'charts' }).click();
    await form.getByTestId('post_tags').getByRole('button', { name: 'pandas' }).click();
    await form.getByTestId('post_status').click();
    // The choices open in a popover outside the form, so they are looked up on the page.
    await page.locator('ion-popover ion-radio', { hasText: 'Anonymous' }).click();
    await expect(form.getByTestId('post_status')).toHaveText(/Anonymous/);
    await form.getByTestId('post_attach').click();
    // Attaching first brings up a choice of source, and the file chooser opens from the gallery
    // entry, so the wait starts between the two clicks.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image_gallery').click();
    await (await chooser).setFiles({ name: 'added.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(form.getByTestId('attachment_list_item')).toHaveCount(2);
    await expect(form.getByTestId('attachment_list_item').last()).toContainText('added.png');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('edit-sheet.png') });

    await backend.clearRequests();
    await sheet.getByTestId('edit_post_send').click();
    await expect(topDialog(page)).toContainText('Updated successfully', { timeout: 10_000 });
    const [sent] = (
      await backend.requestsTo('POST', '/api/forums/cohort-python-data/post/post-python-1001')
    ).map(bodyOf);
    // The shortened texts are what is sent. Once changed in the form, `anonymous` goes out as the
    // boolean true, while an untouched post sends the string 'false'.
    expect(sent).toMatchObject({ title: 'T'.repeat(80), content: 'C'.repeat(500), anonymous: true });
    expect(JSON.parse(sent!['tags'] as string)).toEqual(['question', 'python', 'charts']);
    const images = JSON.parse(sent!['images'] as string) as string[];
    expect(images).toHaveLength(2);
    // Order matters: the picture already stored comes first and the newly uploaded one after it.
    expect(images[0]).toContain('forum-seed');
    expect(images[1]).toContain('images%2F');
  });

  test('the edit sheet says when a stored picture cannot be loaded', async ({ page, request, backend }) => {
    // Set up before the thread opens, so the stored picture fails from its first request. Both
    // conditions are needed to leave other files in the local storage alone.
    await page.route(
      (url) => url.pathname.includes('/local/storage/') && url.pathname.includes('forum-seed'),
      (route) => route.fulfill({ status: 404, body: 'gone' }),
    );
    await signInAndOpenThread(page, request, backend);
    await thread(page).getByTestId('post_more').click();
    await page.getByTestId('post_actions').getByText('Edit').click();
    const row = page.getByTestId('edit_post_sheet').getByTestId('attachment_list_item');
    await expect(row).toContainText('Could not load picture');
    await expect(row.locator('.attachment-list-placeholder')).toBeVisible();
    await expectAccessible(page);
  });

  test('a comment the server refuses stays in the box', async ({ page, request, backend }) => {
    await signInAndOpenThread(page, request, backend);
    // The fault covers the POST that creates comments, and it is set once the thread is open and
    // before the send.
    await backend.fault({
      method: 'POST',
      path: '/api/forums/cohort-python-data/c/comments',
      mode: 'status',
      status: 500,
      body: { success: false },
    });
    const box = thread(page).getByTestId('postCommentBox');
    await box.locator('textarea').fill('Please keep me');
    await box.getByTestId('comment_send').click();
    await expect(page.getByText('There was an error')).toBeVisible();
    // The text stays for another try; a successful send empties the box, so clearing it before the
    // answer would lose the user's words here.
    await expect(box.locator('textarea')).toHaveValue('Please keep me');
  });

  test('a comment taken by the server whose reload fails is kept and the list says so', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenThread(page, request, backend);
    // Fails one GET of the comments, the reload that follows the send. With `times: 1` used up,
    // the Reload button gets a real answer. The POST has another method and path and goes through.
    await backend.fault({
      method: 'GET',
      path: '/api/forums/cohort-python-data/posts/post-python-1001/c/comments',
      mode: 'fail',
      times: 1,
    });
    const box = thread(page).getByTestId('postCommentBox');
    await box.locator('textarea').fill('Sent once');
    await box.getByTestId('comment_send').click();
    await expect(thread(page).getByText('Could not load data')).toBeVisible();
    // An empty box beside the load error tells the user that the comment was taken and that just
    // the list is out of date.
    await expect(box.locator('textarea')).toHaveValue('');
    await thread(page).getByRole('button', { name: 'Reload' }).click();
    await expect(thread(page).locator('article', { hasText: 'Sent once' })).toBeVisible();
    // Reload fetches the list and does not send the comment again, so the server still has a
    // single POST.
    expect(await backend.requestsTo('POST', '/api/forums/cohort-python-data/c/comments')).toHaveLength(1);
  });

  test('an announcement whose post cannot be loaded says so and stays on the list', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    // Set without a `times` limit and before the app starts, so the post is unavailable by the
    // time the card is clicked.
    await backend.fault({
      method: 'GET',
      path: '/api/forums/cohort-python-data/posts/post-python-1001',
      mode: 'fail',
    });
    await page.goto('/');
    await page.getByTestId('tab_notifications').click();
    await page.getByTestId('announcement_card').first().click();
    // The message appears and no thread page is pushed, so the user is not left on an empty
    // thread.
    await expect(page.getByTestId('couldnt_load_post')).toContainText('Could not load post');
    await expect(page.getByTestId('forum_post_info')).toHaveCount(0);
  });
});

test.describe('facilitator', () => {
  test('the reported list leaves out entries with missing or null fields and records them', async ({
    page,
    request,
    backend,
  }) => {
    let shown = 0;
    await page.route(
      (url) => url.pathname === '/api/flagged_content/cohort-node-apis',
      async (route) => {
        // Fetches the real answer first, so the list under test mixes genuine entries with the two
        // faulty ones; `shown` keeps the number of genuine ones.
        const real = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        shown = real.data.length;
        // The first entry has a null `content`, the second has no `title` at all, which covers
        // both ways a field can be unusable.
        const broken = [
          { type: 'comment', content: null, flagTags: ['spam'], postId: 'post-node-2001' },
          {
            type: 'question',
            content: 'No title',
            flagTags: ['spam'],
            postId: 'post-node-2001',
            numberId: 1,
          },
        ];
        // The faulty entries go in front, which fixes their positions as 0 and 1 in the records
        // and shows that the entries after them are still listed.
        await route.fulfill({ json: { ...real, data: [...broken, ...real.data] } });
      },
    );
    await signInAs(page, request, backend, EFUA);
    await openCoursePage(page, 'cohort-node-apis');
    await page.getByRole('button', { name: 'Reported posts' }).click();
    const list = page.getByTestId('reported_posts');
    await expect(list.getByTestId('reported_item')).toHaveCount(shown);
    await expect(list).not.toContainText('null');
    await expect(list).not.toContainText('No title');
    // Other records may exist, so they are narrowed by reason first. What remains must be exactly
    // two, in list order, naming the position and the field at fault.
    const left = (await crashRecords(page)).filter((record) => record.reason === 'Reported content entry');
    expect(left.map((record) => record.message)).toEqual([
      expect.stringContaining('entry 0 left out: no content'),
      expect.stringContaining('entry 1 left out: no title'),
    ]);
    await expectAccessible(page);
  });

  test('reviews the reported content and deletes another’s post', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, EFUA);
    await openCoursePage(page, 'cohort-node-apis');
    await page.getByRole('button', { name: 'Reported posts' }).click();
    const list = page.getByTestId('reported_posts');
    await expect(list.getByTestId('reported_item').first()).toBeVisible();
    await expect(list).toContainText('hate_speech');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('reported.png') });
    // The entry is found by its reported text, while the thread it opens carries the title of the
    // post, so the two strings differ.
    await list.getByTestId('reported_item').filter({ hasText: 'Personne ne sait' }).click();
    await expect(thread(page).getByTestId('post_title')).toHaveText('How are route parameters matched?');
    await thread(page).getByTestId('post_more').click();
    const actions = page.getByTestId('post_actions');
    // On another person's post the facilitator's menu holds both Report and Delete.
    await expect(actions.getByText('Report')).toBeVisible();
    await actions.getByText('Delete').click();
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topDialog(page)).toContainText('Deleted', { timeout: 10_000 });
    const sent = (await backend.requestsTo('POST', '/api/forums/cohort-node-apis/post/post-node-2001')).map(
      bodyOf,
    );
    // Deleting is a POST that sets `published` to false on the post's own path. The view goes
    // there too, so the body is searched for among the others.
    expect(sent).toContainEqual({ published: false });
    // The thread page closes after the deletion, so the deleted post does not stay on screen.
    await expect(page.getByTestId('forum_post_info')).toHaveCount(0);
  });
});
