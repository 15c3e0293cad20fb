/*
 * Measures how long a very long forum thread takes to open and to scroll on a slowed CPU, and
 * prints the figures to the console. One real answer of the backend is rewritten on its way to the
 * page, so that route must stand before the course page opens. The throttle, the pointer listener
 * and the frame watcher follow, and must be in place before the tap. Values pass from one in-page
 * step to the next through the window object. No figure is checked against a limit.
 */
import type { Page } from '@playwright/test';
import { coursePage, openCoursePage } from '../support/course';
import { expect, test } from '../support/fixtures';
import { signInAs } from '../support/session';

// A thread of 1,000 comments, each with a reply: at a 4x CPU slow-down, the time from the tap on its
// card to the first comment painted, the elements the page then holds, and the frames of a scroll.
const COMMENT_COUNT = Number(process.env.BENCH_COMMENTS ?? 1000);
const POST = 'post-python-1001';

type Json = Record<string, unknown>;

async function serveLongThread(page: Page) {
  await page.route(
    (url) => url.pathname === `/api/forums/cohort-python-data/posts/${POST}`,
    async (route) => {
      const answer = await route.fetch();
      const real = (await answer.json()) as { data: Json & { comments: Json[] } };
      // The template must be a comment with at least one reply, because that reply is copied as
      // well. If the post has no such comment, the next line throws.
      const pattern = real.data.comments.find((comment) => (comment['replies'] as Json[]).length > 0)!;
      const replyPattern = (pattern['replies'] as Json[])[0]!;
      const comments = Array.from({ length: COMMENT_COUNT }, (_, i) => ({
        ...pattern,
        id: `bench-comment-${i}`,
        content: `Comment ${i} with **some** Markdown and a [link](https://example.com/${i}).`,
        replies: [{ ...replyPattern, id: `bench-reply-${i}`, content: `Reply to comment ${i}` }],
      }));
      await route.fulfill({ json: { ...real, data: { ...real.data, comments } } });
    },
  );
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 120 frames read index 60. An empty list gives undefined.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('forum thread with 1,000 comments', async ({ page, request, backend }) => {
  await signInAs(page, request, backend, 'kwame.boateng@example.com');
  await serveLongThread(page);
  await openCoursePage(page, 'cohort-python-data');
  await coursePage(page).getByTestId('course_tab_forum').click();
  const card = coursePage(page).getByTestId(`post_card_${POST}`);
  await expect(card).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const marks = window as unknown as { benchTap?: number; benchComment?: Promise<number> };
    document.addEventListener('pointerdown', () => (marks.benchTap = performance.now()), {
      once: true,
      capture: true,
    });
    // The promise is stored, not returned: evaluate would otherwise wait for a comment that can
    // appear only after the tap further down.
    marks.benchComment = new Promise<number>((resolve) => {
      const look = () => {
        // This runs in a frame callback, before that frame is painted, so the zero timeout moves
        // the clock reading to a later task.
        if (document.querySelector('[data-testid="forum_post_info"] [data-testid^="comment_bench"]'))
          setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  await card.click();
  const toFirstComment = await page.evaluate(async () => {
    const marks = window as unknown as { benchTap: number; benchComment: Promise<number> };
    return (await marks.benchComment) - marks.benchTap;
  });
  await expect(
    page.getByTestId('forum_post_info').locator('[data-testid^="comment_bench"]').first(),
  ).toBeVisible();
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const modals = await page.evaluate(() => document.querySelectorAll('ion-modal').length);

  const frames = await page.evaluate(async () => {
    const host = document.querySelector(
      '[data-testid="forum_post_info"] .scroll-content-host',
    ) as HTMLElement;
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      host.scrollTop += 120;
      // Waiting for a frame after each step makes every entry the time between two frames.
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`forum thread bench: ${COMMENT_COUNT} comments with a reply each`);
  console.log(`forum thread bench: tap to first comment painted at CPU x4: ${toFirstComment.toFixed(0)} ms`);
  console.log(`forum thread bench: elements ${elements}, ion-modal elements ${modals}`);
  console.log(
    `forum thread bench: scroll frame at CPU x4, median ${median(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(0)} ms`,
  );
});
