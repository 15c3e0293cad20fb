/*
 * Checks that a screen covered by another of the same kind still shows and writes its own item
 * once it is uncovered. The three tests stack threads, course forum tabs and searches, using push
 * messages to bring up the second screen, then go back and use the first one again. Covered pages
 * stay in the document, so locators pick a page by position or by cohort id, and page counts tell
 * when a push or a back step has finished. The recorded requests then show which post or cohort
 * the uncovered screen wrote to or searched.
 */
import type { Page } from '@playwright/test';
import { coursePage, openCoursePage } from './support/course';
import { expect, expectAccessible, settled, test } from './support/fixtures';
import { topHome } from './support/home';
import { deviceToken } from './support/push';
import { signInAs } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
const FULLSTACK = 'cohort-fullstack';

const bodyOf = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;
/**
 * Matches the whole stack of threads in document order: first is the bottom one, last the one on
 * top.
 */
const threads = (page: Page) => page.getByTestId('forum_post_info');
/**
 * Two forum tabs can be in the document together; the cohort attribute tells them apart whichever
 * is on top.
 */
const forumOf = (page: Page, cohortId: string) =>
  page.locator(`[data-testid="forum_posts"][data-cohort="${cohortId}"]`);

/** Waits until only `count` pages of a kind stand on the stack, the back transition done. */
async function backTo(page: Page, testId: string, count: number) {
  // Covered pages keep their back arrows in the document, so the last arrow is the one that
  // belongs to the top page.
  await page.getByTestId('app_bar_back').last().click();
  await expect(page.getByTestId(testId)).toHaveCount(count);
}

test.describe('screens left beneath another keep their own item', () => {
  test('a thread under a pushed thread shows and writes its own post', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('course_tab_forum').click();
    await forumOf(page, PYTHON).getByTestId('post_card_post-python-1004').click();
    // The locator is resolved anew at each use, and the bottom thread stays first after a second
    // one is pushed, so `below` keeps pointing at post 1004 throughout the test.
    const below = threads(page).first();
    await expect(below.locator('ion-title')).toHaveText('Question #45');
    await expect(below.getByTestId('post_title')).toHaveText('Which chart for monthly sales?');

    await backend.push(
      await deviceToken(page),
      { title: 'forum_action', postId: 'post-python-1001', cohortId: PYTHON },
      { title: 'Forum', body: 'New answer' },
    );
    await page.getByTestId('push-banner').click();
    // Waiting for two threads comes before reading the last one; with a single thread, `last()`
    // would still be the one underneath.
    await expect(threads(page)).toHaveCount(2);
    await expect(threads(page).last().getByTestId('post_title')).toHaveText(
      'How do I read a CSV file with pandas?',
    );
    await backTo(page, 'forum_post_info', 1);

    await expect(below.locator('ion-title')).toHaveText('Question #45');
    await expect(below.getByTestId('post_title')).toHaveText('Which chart for monthly sales?');
    await expect(below.getByTestId('post_content')).toContainText('Bar or line chart');
    // This comment belongs to post 1001, so finding it here would mean the pushed thread's
    // comments had leaked into the lower one.
    await expect(below.locator('[data-testid="comment_comment-python-1001-a"]')).toHaveCount(0);

    await below.getByTestId('post_card').getByTestId('upvote').click();
    await expect
      .poll(async () => (await backend.requestsTo('POST', `/api/forums/${PYTHON}/post/`)).map((r) => r.path))
      .toContain(`/api/forums/${PYTHON}/post/post-python-1004`);
    // The pushed thread reports its view to this path as well, so the bodies are narrowed to those
    // with `voteStatus` before expecting none.
    const votes = await backend.requestsTo('POST', `/api/forums/${PYTHON}/post/post-python-1001`);
    expect(votes.map(bodyOf).filter((body) => 'voteStatus' in body)).toEqual([]);

    await below.getByTestId('comment_field').locator('textarea').fill('Use a line chart for #45');
    await below.getByTestId('comment_send').click();
    // The array must match in length too: one comment was sent, and it carries the lower thread's
    // post id, not the id of the thread that was closed.
    await expect
      .poll(async () => (await backend.requestsTo('POST', `/api/forums/${PYTHON}/c/comments`)).map(bodyOf))
      .toEqual([
        expect.objectContaining({ content: 'Use a line chart for #45', postId: 'post-python-1004' }),
      ]);
    await expect(below.getByTestId('comments_list')).toContainText('Use a line chart for #45');
    await expectAccessible(page);
  });

  test("a course page's forum tab under another course's keeps its cohort's posts", async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('course_tab_forum').click();
    // Bound to the cohort and not to a position, so the same locator serves before, during and
    // after the second course page.
    const python = forumOf(page, PYTHON);
    await expect(python.getByTestId('post_card_post-python-1004')).toBeVisible();

    // A message that is not about the forum opens a new home on the messages tab.
    await backend.push(
      await deviceToken(page),
      { title: 'new_announcement' },
      { title: 'News', body: 'Read on' },
    );
    await page.getByTestId('push-banner').click();
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(2);
    await topHome(page).getByTestId('tab_browse_enrolled_cohorts_list').click();
    // The tab change has to come to rest before a card is clicked on the new home.
    await settled(page);
    await topHome(page).getByTestId(`enrolled_card_${FULLSTACK}`).click();
    await expect(page.getByTestId('enrolled_cohort_course_info')).toHaveCount(2);
    await coursePage(page).getByTestId('course_tab_forum').click();
    await expect(forumOf(page, FULLSTACK).getByTestId('post_card_post-fullstack-3002')).toBeVisible();

    // The screens are unwound in the reverse order of opening: the second course page first, then
    // the home beneath it.
    await backTo(page, 'enrolled_cohort_course_info', 1);
    // The second home has no back arrow: the system back closes it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(1);
    await expect(coursePage(page)).toBeVisible();

    await expect(python.locator('[data-testid^="post_card_post-fullstack"]')).toHaveCount(0);
    await expect(python.getByTestId('post_card_post-python-1004')).toBeVisible();
    // Opening the card goes beyond what the list shows: it proves that the uncovered tab still
    // leads to its own cohort's post.
    await python.getByTestId('post_card_post-python-1004').click();
    await expect(threads(page).last().getByTestId('post_title')).toHaveText('Which chart for monthly sales?');
    await expectAccessible(page);
  });

  test("a search under another course's search keeps its own hits", async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await coursePage(page).getByTestId('course_tab_forum').click();
    await coursePage(page).getByTestId('course_search').click();
    // The Python search opens first and stays first in the document; the Fullstack search opened
    // later is reached with `last()`.
    const below = page.getByTestId('search').first();
    await below.getByTestId('search_field').locator('input').fill('pandas');
    await below.getByTestId('search_go').click();
    await expect(below.getByTestId('search_results').locator('li').first()).toContainText('pandas');

    await backend.push(
      await deviceToken(page),
      { title: 'new_announcement' },
      { title: 'News', body: 'Read on' },
    );
    await page.getByTestId('push-banner').click();
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(2);
    await topHome(page).getByTestId('tab_browse_enrolled_cohorts_list').click();
    await settled(page);
    await topHome(page).getByTestId(`enrolled_card_${FULLSTACK}`).click();
    await coursePage(page).getByTestId('course_tab_forum').click();
    await coursePage(page).getByTestId('course_search').click();
    await expect(page.getByTestId('search')).toHaveCount(2);
    const above = page.getByTestId('search').last();
    await above.getByTestId('search_field').locator('input').fill('host');
    await above.getByTestId('search_go').click();
    // The upper search must have its hits before it is closed, otherwise the lower one would not
    // have been put to the test.
    await expect(above.getByTestId('search_results').locator('li').first()).toContainText('host');

    // Three screens are closed from the top down: the second search, its course page, then the
    // second home by the system back event.
    await backTo(page, 'search', 1);
    await backTo(page, 'enrolled_cohort_course_info', 1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(1);
    await expect(below).toBeVisible();
    await expect(below.getByTestId('search_results').locator('li').first()).toContainText('pandas');
    await expect(below.getByTestId('search_results')).not.toContainText('host');
    await below.getByTestId('search_results').locator('li').first().getByRole('button').click();
    // Any number will do after the hash; the point is that a hit in the uncovered list still opens
    // a thread.
    await expect(threads(page).last().locator('ion-title')).toHaveText(/#/);
    // Two entries in this order mean one search per cohort, and that coming back to the lower
    // search showed its kept hits without asking the server again.
    const searched = (await backend.requestsTo('POST', '/api/forum/search')).map(
      (r) => JSON.parse(r.body).index,
    );
    expect(searched).toEqual([`${PYTHON}.posts`, `${FULLSTACK}.posts`]);
  });
});
