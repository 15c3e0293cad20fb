import type { APIRequestContext, Page } from '@playwright/test';
import { expect, settled } from './fixtures';
import type { LocalBackend } from './local_backend';
import { signInAs, type Session } from './session';

/** The course page on top (a page left beneath a later one stays in the history, hidden). */
export const coursePage = (page: Page) => page.getByTestId('enrolled_cohort_course_info').last();

/** Opens the course page of one of the signed-in user's cohorts from the enrolled tab. */
export async function openCoursePage(page: Page, cohortId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab_browse_enrolled_cohorts_list').click();
  // The tab slides in; a tap on a card meanwhile would land where the card was.
  await settled(page);
  await page.getByTestId(`enrolled_card_${cohortId}`).click();
  await expect(coursePage(page)).toBeVisible();
}

/** Signs the account in before the app starts and opens the course page of one of its cohorts. */
export async function signInAndOpenCourse(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  email: string,
  cohortId: string,
  lang: 'en' | 'fr' = 'en',
): Promise<Session> {
  const session = await signInAs(page, request, backend, email, lang);
  await openCoursePage(page, cohortId);
  return session;
}
