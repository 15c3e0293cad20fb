import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInAs } from '../support/session';

// The forum tab with 1,000 posts: how many DOM nodes the page holds while scrolled end to end, and
// how soon a tap on a sort order paints at a 4x CPU slow-down: first the loading state, then the
// first card of the new order.
const POST_COUNT = 1000;
// Larger pages than the server's ten keep the run short; the list appends them the same way.
const PAGE_SIZE = 100;
const SORT_TAPS = 9;

type Json = Record<string, unknown>;

// Each order lists the same posts in its own sequence, so a new order shows other cards on top.
const SHIFTS: Record<string, number> = { votesCount: 250, commentsCount: 500, viewsCount: 750 };

/** The post numbers (1 is the newest) in the order a query asks for. */
function sequenceOf(query: URLSearchParams): number[] {
  const newest = Array.from({ length: POST_COUNT }, (_, i) => i + 1);
  const shift = SHIFTS[query.get('orderBy') ?? ''];
  if (shift !== undefined) return [...newest.slice(shift), ...newest.slice(0, shift)];
  return query.get('order') === 'asc' ? newest.reverse() : newest;
}

const SORT_QUERIES: Record<string, string> = {
  mvo: 'orderBy=votesCount&order=desc',
  ma: 'orderBy=commentsCount&order=desc',
  mvi: 'orderBy=viewsCount&order=desc',
  rl: 'order=asc',
  rf: 'order=desc',
};

const titleOf = (post: number) => `Bench post ${post}`;

async function serveManyPosts(page: Page) {
  let template: Json | null = null;
  await page.route(
    (url) => /^\/api\/forums\/cohort-python-data\/posts$/.test(url.pathname),
    async (route) => {
      if (template === null) {
        // One real post of the seeded forum is the pattern of them all.
        const first = await route.fetch({ url: route.request().url().replace(/\?.*$/, '?order=desc') });
        template = { ...((await first.json()) as { data: Json[] }).data[0]!, translatedText: {} };
      }
      const query = new URL(route.request().url()).searchParams;
      const sequence = sequenceOf(query);
      const startAfter = query.get('startAfter');
      const start = startAfter === null ? 0 : sequence.indexOf(Number(startAfter.replace('bench-', ''))) + 1;
      const data = sequence.slice(start, start + PAGE_SIZE).map((post) => ({
        ...template,
        id: `bench-${post}`,
        numberId: POST_COUNT - post + 1,
        title: titleOf(post),
      }));
      await route.fulfill({ json: { success: true, data } });
    },
  );
}

const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function scrollBy(page: Page, pixels: number): Promise<{ top: number; height: number }> {
  return page.evaluate(async (step) => {
    const content = document.querySelector('[data-testid="enrolled_cohort_course_info"] ion-content');
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop += step;
    await new Promise(requestAnimationFrame);
    return { top: scroller.scrollTop + scroller.clientHeight, height: scroller.scrollHeight };
  }, pixels);
}

interface TapTiming {
  /** Tap to the first painted frame showing the loading state. */
  readonly loading: number;
  /** Tap to the first painted frame whose first card is the new order's first post. */
  readonly content: number;
}

/**
 * Times a tap on a sort order, in the page itself: from the pointer going down to the frame after
 * the loading state, then the new order's first card, went into the page. Nothing else runs in the
 * page meanwhile (the content check waits for the page's own answer, not a polling locator).
 */
async function timeSortTap(page: Page, code: string): Promise<TapTiming> {
  await page.getByTestId('forum_sort').click();
  const option = page.getByTestId('sort_sheet').getByTestId(`sort_${code}`);
  await expect(option).toBeVisible();
  await page.waitForTimeout(400);
  const firstTitle = titleOf(sequenceOf(new URLSearchParams(SORT_QUERIES[code]))[0]!);
  const timing = page.evaluate(
    (expected) =>
      new Promise<TapTiming>((resolve) => {
        let tapped = 0;
        let loading = 0;
        let contentSeen = false;
        document.addEventListener('pointerdown', () => (tapped = performance.now()), {
          once: true,
          capture: true,
        });
        const afterPaint = (then: (elapsed: number) => void) =>
          requestAnimationFrame(() => setTimeout(() => then(performance.now() - tapped), 0));
        const observer = new MutationObserver(() => {
          if (!tapped) return;
          const list = document.querySelector('[data-testid="forum_posts"]');
          if (!loading && list?.querySelector('.forum-centre ion-spinner')) {
            loading = -1;
            afterPaint((elapsed) => (loading = elapsed));
          }
          const title = list?.querySelector('[data-testid^="post_card_"] .forum-post-title')?.textContent;
          if (!contentSeen && title?.endsWith(expected)) {
            contentSeen = true;
            observer.disconnect();
            afterPaint((elapsed) => resolve({ loading: loading > 0 ? loading : elapsed, content: elapsed }));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    firstTitle,
  );
  await option.click();
  const elapsed = await timing;
  await expect(page.locator('[data-testid^="post_card_"] .forum-post-title').first()).toHaveText(
    new RegExp(`${firstTitle}$`),
  );
  return elapsed;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const summary = (values: readonly number[]) =>
  `median ${median(values).toFixed(1)} ms, range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms (${values.map((t) => t.toFixed(0)).join(', ')})`;

test('forum list with 1,000 posts', async ({ page, request, backend }) => {
  await signInAs(page, request, backend, 'kwame.boateng@example.com');
  await serveManyPosts(page);
  await page.goto('/');
  await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
  await page.getByTestId('enrolled_card_cohort-python-data').click();
  await page.getByTestId('course_tab_forum').click();
  await expect(page.locator('[data-testid^="post_card_"]').first()).toBeVisible();

  let maxNodes = await nodeCount(page);
  let lastTitleSeen = '';
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    const { top, height } = await scrollBy(page, 900);
    maxNodes = Math.max(maxNodes, await nodeCount(page));
    if (top >= height - 2) {
      lastTitleSeen = (await page.locator('.forum-post-title').last().innerText()).trim();
      if (lastTitleSeen.endsWith(titleOf(POST_COUNT))) break;
      await page.waitForTimeout(2300);
    }
  }
  expect(lastTitleSeen).toContain(titleOf(POST_COUNT));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taps: TapTiming[] = [];
  const codes = ['mvo', 'ma', 'mvi', 'rl', 'rf'];
  for (let i = 0; i < SORT_TAPS; i++) {
    taps.push(await timeSortTap(page, codes[i % codes.length]!));
    const { loading, content } = taps.at(-1)!;
    console.log(
      `forum list bench: sort tap ${i + 1}: loading ${loading.toFixed(1)} ms, new order ${content.toFixed(1)} ms`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`forum list bench: ${POST_COUNT} posts, max DOM nodes ${maxNodes}`);
  console.log(
    `forum list bench: sort tap to loading state painted at CPU x4, ${summary(taps.map((t) => t.loading))}`,
  );
  console.log(
    `forum list bench: sort tap to new order painted at CPU x4, ${summary(taps.map((t) => t.content))}`,
  );
});
