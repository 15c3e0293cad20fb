import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signInAs } from '../support/session';

// The forum tab with 1,000 posts: how many DOM nodes the page holds while scrolled end to end, and
// how soon a tap on a sort order paints at a 4x CPU slow-down.
const POST_COUNT = 1000;
// Larger pages than the server's ten keep the run short; the list appends them the same way.
const PAGE_SIZE = 100;
const SORT_TAPS = 9;

type Json = Record<string, unknown>;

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
      const startAfter = new URL(route.request().url()).searchParams.get('startAfter');
      const start = startAfter === null ? 0 : Number(startAfter.replace('bench-', ''));
      const data = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, POST_COUNT - start)) }, (_, i) => ({
        ...template,
        id: `bench-${start + i + 1}`,
        numberId: POST_COUNT - start - i,
        title: `Bench post ${start + i + 1}`,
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

/** Milliseconds from a tap on a sort order to the next painted frame showing the reload. */
async function timeSortTap(page: Page, code: string): Promise<number> {
  await page.getByTestId('forum_sort').click();
  const option = page.getByTestId('sort_sheet').getByTestId(`sort_${code}`);
  await expect(option).toBeVisible();
  await page.waitForTimeout(400);
  const start = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('pointerdown', () => (tapped = performance.now()), {
          once: true,
          capture: true,
        });
        const observer = new MutationObserver(() => {
          if (!tapped || !document.querySelector('[data-testid="forum_posts"] .forum-centre ion-spinner'))
            return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await option.click();
  const elapsed = await start;
  await expect(page.locator('[data-testid^="post_card_"]').first()).toBeVisible();
  return elapsed;
}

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
      if (lastTitleSeen.endsWith(`Bench post ${POST_COUNT}`)) break;
      await page.waitForTimeout(2300);
    }
  }
  expect(lastTitleSeen).toContain(`Bench post ${POST_COUNT}`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const timings: number[] = [];
  const codes = ['mvo', 'ma', 'mvi', 'rl', 'rf'];
  for (let i = 0; i < SORT_TAPS; i++) {
    timings.push(await timeSortTap(page, codes[i % codes.length]!));
    console.log(`forum list bench: sort tap ${i + 1}: ${timings.at(-1)!.toFixed(1)} ms`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...timings].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`forum list bench: ${POST_COUNT} posts, max DOM nodes ${maxNodes}`);
  console.log(
    `forum list bench: sort tap to paint at CPU x4, median ${median.toFixed(1)} ms of ${timings.map((t) => t.toFixed(0)).join(', ')}`,
  );
});
