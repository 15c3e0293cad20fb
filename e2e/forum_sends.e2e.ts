/*
 * Proves that a double click on a forum send button makes one POST, for new posts, edits,
 * comments, replies and two kinds of report. A table holds the cases: one function brings up a
 * filled form and returns its send button, another waits for what the user sees once the server
 * has answered, and a path names the expected request. The loop at the end turns the entries into
 * tests with the same order of steps: sign in, open, clear the recorded requests, double-click,
 * wait, count. Counting comes last because it looks at the recorded requests once and does not
 * retry.
 */
import type { Locator, Page } from '@playwright/test';
import { coursePage, openCoursePage } from './support/course';
import { topDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { deviceToken } from './support/push';
import { signInAs } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';

/**
 * Thread pages can be stacked in the document at the same time, so the last one is the page on
 * top.
 */
const thread = (page: Page) => page.getByTestId('forum_post_info').last();

/** Opens a thread of the Python forum from a push message. */
async function openThread(page: Page, backend: LocalBackend, postId: string) {
  // The app must be running first: the token comes from the page, and the banner is clicked in it.
  await page.goto('/');
  await backend.push(
    await deviceToken(page),
    { title: 'forum_action', postId, cohortId: PYTHON },
    { title: 'Forum', body: 'News' },
  );
  await page.getByTestId('push-banner').click();
  await expect(thread(page).getByTestId('post_card')).toBeVisible();
}

interface SendCase {
  readonly name: string;
  /** Brings the form up, filled, and answers its send button. */
  readonly open: (page: Page, backend: LocalBackend) => Promise<Locator>;
  /** What the user sees once the send was answered. */
  readonly answered: (page: Page) => Promise<void>;
  readonly path: string;
}

/**
 * Called with the text while the table is built; the function it returns runs later, once the test
 * has a page.
 */
const successAlert = (text: string) => async (page: Page) => {
  await expect(topDialog(page)).toContainText(text, { timeout: 10_000 });
};

/**
 * Picks a reason but leaves the submit button unpressed, since the double click on it belongs to
 * the test.
 */
const reportOf = async (page: Page, more: Locator, actions: string) => {
  await more.click();
  await page.getByTestId(actions).getByText('Report').click();
  const dialog = page.getByTestId('report_dialog');
  await dialog.getByTestId('report_spam').click();
  return dialog.getByTestId('report_submit');
};

const sends: readonly SendCase[] = [
  {
    name: 'new post',
    open: async (page) => {
      await openCoursePage(page, PYTHON);
      await coursePage(page).getByTestId('course_tab_forum').click();
      await coursePage(page).getByTestId('forum_new_post').click();
      await page.getByTestId('post_options').getByTestId('new_question').click();
      await page.getByTestId('post_instruction').getByTestId('instruction_ok').click();
      const form = page.getByTestId('add_post');
      await form.getByTestId('post_title').locator('textarea').fill('Why does groupby drop my NaN keys?');
      await form.getByTestId('post_content').locator('textarea').fill('Rows with a missing key vanish.');
      return page.getByTestId('new_post_send');
    },
    answered: successAlert('Updated successfully'),
    path: `/api/forums/${PYTHON}/post`,
  },
  {
    name: 'post edit',
    open: async (page, backend) => {
      await openThread(page, backend, 'post-python-1001');
      await thread(page).getByTestId('post_more').click();
      await page.getByTestId('post_actions').getByText('Edit').click();
      return page.getByTestId('edit_post_send');
    },
    answered: successAlert('Updated successfully'),
    path: `/api/forums/${PYTHON}/post/post-python-1001`,
  },
  {
    name: 'comment',
    open: async (page, backend) => {
      await openThread(page, backend, 'post-python-1001');
      const box = thread(page).getByTestId('postCommentBox');
      await box.locator('textarea').fill('Try sep=";"');
      return box.getByTestId('comment_send');
    },
    // A sent comment brings no success dialog in this check; its text in the list is the sign that
    // the send was answered.
    answered: async (page) => {
      await expect(thread(page).getByTestId('comments_list')).toContainText('Try sep=";"');
    },
    path: `/api/forums/${PYTHON}/c/comments`,
  },
  {
    name: 'reply',
    open: async (page, backend) => {
      await openThread(page, backend, 'post-python-1001');
      await thread(page).getByTestId('comment_comment-python-1001-b').getByTestId('reply_counter').click();
      const box = page.getByTestId('replyCommentBox');
      await box.locator('textarea').fill('Thanks, that works too');
      return box.getByTestId('comment_send');
    },
    answered: async (page) => {
      await expect(thread(page).getByTestId('comment_comment-python-1001-b')).toContainText(
        'Thanks, that works too',
      );
    },
    path: `/api/forums/${PYTHON}/c/replies`,
  },
  {
    name: 'post report',
    open: async (page, backend) => {
      // Uses another post than the other cases because Kwame's own post, 1001, has no Report entry
      // in its menu.
      await openThread(page, backend, 'post-python-1004');
      return reportOf(page, thread(page).getByTestId('post_more'), 'post_actions');
    },
    answered: successAlert('Submitted successfully'),
    path: `/api/forums/${PYTHON}/post/post-python-1004`,
  },
  {
    name: 'comment report',
    open: async (page, backend) => {
      await openThread(page, backend, 'post-python-1001');
      const more = thread(page).getByTestId('comment_comment-python-1001-b').getByTestId('comment_more');
      return reportOf(page, more, 'comment_actions');
    },
    answered: successAlert('Submitted successfully'),
    path: `/api/forums/${PYTHON}/c/comments/comment-python-1001-b`,
  },
];

test.describe('a forum send goes once', () => {
  for (const send of sends) {
    test(`a double tap on the ${send.name} send makes one request`, async ({ page, request, backend }) => {
      await signInAs(page, request, backend, KWAME);
      const button = await send.open(page, backend);
      // Opening a thread posts a view to the post's own path, the same path an edit or a report
      // uses, so earlier requests must go before the click.
      await backend.clearRequests();
      await button.dblclick();
      await send.answered(page);
      // The lookup also returns longer paths that begin with the given one: `/post` would bring in
      // `/post/post-python-1001` too. The exact comparison keeps those out of the count.
      const writes = (await backend.requestsTo('POST', send.path)).filter((r) => r.path === send.path);
      expect(writes).toHaveLength(1);
    });
  }
});
