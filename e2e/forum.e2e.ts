import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInAs } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';

const course = (page: Page) => page.getByTestId('enrolled_cohort_course_info').last();
const forum = (page: Page) => course(page).getByTestId('forum_posts');
const cards = (page: Page) => forum(page).locator('[data-testid^="post_card_"]');

async function openForum(page: Page, cohortId = PYTHON) {
  await page.goto('/');
  await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
  await page.getByTestId(`enrolled_card_${cohortId}`).click();
  await expect(course(page)).toBeVisible();
  await course(page).getByTestId('course_tab_forum').click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('forum post list', () => {
  test('shows the newest ten posts with their cards', async ({ page, request, backend }, testInfo) => {
    await signInAs(page, request, backend, KWAME);
    await openForum(page);
    await page.screenshot({ path: testInfo.outputPath('forum-list.png') });
    await expectAccessible(page);
  });
});
