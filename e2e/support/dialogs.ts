import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The app's dialog box on top. */
export const topDialog = (page: Page) => page.locator('.pelorin-dialog-box').last();

/** The dialog box on top shows the message; OK closes it and leaves no dialog box open. */
export async function acknowledge(page: Page, message: string, timeout?: number): Promise<void> {
  const alert = topDialog(page);
  await expect(alert).toContainText(message, { timeout });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
}

/** The alert with that test id shows the text; OK closes it. */
export async function closeAlert(page: Page, testId: string, text: string): Promise<void> {
  const alert = page.getByTestId(testId);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}
