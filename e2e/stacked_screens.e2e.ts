import type { Locator, Page } from '@playwright/test';
import { coursePage, openCoursePage } from './support/course';
import { expect, expectAccessible, pressBackButton, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { lastPushed } from './support/navigator';
import { deviceToken } from './support/push';
import { signInAs } from './support/session';

// A screen left beneath another one of its kind (opened through a push message's new home) shows
// and acts on its own item when the user comes back to it.

const KWAME = 'kwame.boateng@example.com';
const PYTHON = 'cohort-python-data';
const FULLSTACK = 'cohort-fullstack';

const homes = (page: Page) => page.locator('[data-testid="home_container"]');

/** A non-forum push message opens a new home on top; its enrolled tab then opens another course. */
async function openCourseAbove(page: Page, backend: LocalBackend, cohortId: string): Promise<void> {
  const token = await deviceToken(page);
  const homeCount = await homes(page).count();
  await backend.push(token, { title: 'new_announcement' }, { title: 'Quiz 5', body: 'Due Friday' });
  await page.getByTestId('push-banner').click();
  await expect(homes(page)).toHaveCount(homeCount + 1);
  const top = homes(page).last();
  await top.getByTestId('tab_browse_enrolled_cohorts_list').click();
  await top.getByTestId(`enrolled_card_${cohortId}`).click();
  await expect(coursePage(page).locator('ion-title')).not.toHaveText('');
}

/** Presses back once and waits until that screen's page is gone. */
async function back(page: Page, screen: Locator, countAfter: number): Promise<void> {
  await pressBackButton(page);
  await expect(screen).toHaveCount(countAfter);
}

/** Leaves the screen above and the home beneath it, back to the screen of the same kind. */
async function backBelowHome(page: Page, testId: string, countAfter = 1): Promise<Locator> {
  await back(page, page.getByTestId(testId), countAfter);
  await back(page, homes(page), 1);
  const top = page.getByTestId(testId).last();
  await expect(top).not.toHaveClass(/ion-page-invisible/);
  return top;
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  await coursePage(page).getByTestId('course_menu').click();
  await page.getByTestId('course_menu_items').getByText(entry, { exact: true }).click();
}

const sectionTitles = (course: Locator) =>
  course.getByTestId('course_sections').locator('.section-card-title, .section-lesson').allTextContents();

test.describe('a screen beneath another of its kind', () => {
  test('the course page shows its own cohort and sections on return and acts on its cohort', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, PYTHON);
    await expect(coursePage(page).getByTestId('section_1')).toBeVisible();
    const title = await coursePage(page).locator('ion-title').textContent();
    const sections = await sectionTitles(coursePage(page));

    await openCourseAbove(page, backend, FULLSTACK);
    await expect(coursePage(page).getByTestId('course_sections')).toBeVisible();
    expect(await coursePage(page).locator('ion-title').textContent()).not.toBe(title);

    const python = await backBelowHome(page, 'enrolled_cohort_course_info');
    await expect(python.locator('ion-title')).toHaveText(title!);
    await expect(python.getByTestId('section_1')).toBeVisible();
    expect(await sectionTitles(python)).toEqual(sections);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('course-back.png') });

    // What it sends names its own cohort: a lesson's tally and the menu's screens.
    await backend.clearRequests();
    await python.getByTestId('section_1').locator('.section-lesson').first().click();
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/viewmaterial')).length).toBe(1);
    const [tally] = await backend.requestsTo('POST', '/api/viewmaterial');
    expect(JSON.parse(tally!.body)).toMatchObject({ cohortId: PYTHON });
    await pressBackButton(page);
    await expect(page.getByTestId('pdf_view')).toHaveCount(0);
    await menuEntry(page, 'Leaderboard');
    expect(await lastPushed(page, 'leaderboard')).toEqual({ cohortId: PYTHON });
  });
});
