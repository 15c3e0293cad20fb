/*
 * Fills in and sends the enrolment questionnaire for tests that need a complete enrolment. The
 * form has to be open already, and is filled before it is submitted; submitting ends with the
 * click on the terms answer, so callers wait for the outcome themselves.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { topDialog } from './dialogs';

/** Submits the questionnaire and answers the terms question. */
export async function submitForm(page: Page, answer: 'Yes' | 'No') {
  await page.getByTestId('enroll').getByTestId('enroll_submit').click();
  const terms = topDialog(page);
  await expect(terms).toContainText('- ');
  await terms.getByRole('button', { name: answer }).click();
}

/** Answers every required question of the questionnaire as a student. */
export async function fillValidStudent(page: Page) {
  const form = page.getByTestId('enroll');
  await form.getByTestId('primary_occupation').selectOption('student');
  await form.getByTestId('current_education').selectOption('shs');
  await form.getByTestId('area_of_study').selectOption('ict_cs');
  const reasons = form.getByTestId('reasonCtrl').getByRole('checkbox');
  // Counted from zero: the eighth and then the third reason.
  await reasons.nth(7).check();
  await reasons.nth(2).check();
  await form.getByRole('radio', { name: '3' }).check();
}
