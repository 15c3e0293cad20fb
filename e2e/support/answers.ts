import type { Page } from '@playwright/test';

/** Changes, in place, the data of the JSON answers whose address matches, on their way to the app. */
export async function editAnswerData<T>(
  page: Page,
  matches: (url: URL) => boolean,
  edit: (data: T) => void,
): Promise<void> {
  await page.route(matches, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: T };
    edit(body.data);
    await route.fulfill({ response, json: body });
  });
}
