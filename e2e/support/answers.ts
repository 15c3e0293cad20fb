import type { Page } from '@playwright/test';

/**
 * Changes the data of the JSON answers whose address matches, on their way to the app: `edit` changes
 * it in place or returns the data to send instead.
 */
export async function editAnswerData<T>(
  page: Page,
  matches: (url: URL) => boolean,
  edit: (data: T) => T | void,
): Promise<void> {
  await page.route(matches, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: T };
    await route.fulfill({ response, json: { ...body, data: edit(body.data) ?? body.data } });
  });
}
