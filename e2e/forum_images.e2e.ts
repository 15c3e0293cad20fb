import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { topDialog } from './support/dialogs';
import { expect, expectAccessible, test } from './support/fixtures';
import type { LocalBackend } from './support/local_backend';
import { deviceToken } from './support/push';
import { identityToken, signInAs, type Session } from './support/session';

const KWAME = 'kwame.boateng@example.com';
const AMA = 'ama.mensah@example.com';
// The free cohort that has not started: Kwame and Ama, just signed up, both join it and read its forum.
const WEB = 'cohort-web-2027';
const PYTHON = 'cohort-python-data';
// A small PNG, 1 x 1.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const thread = (page: Page) => page.getByTestId('forum_post_info').last();
const postImages = (page: Page) =>
  thread(page).getByTestId('post_card').getByTestId('forum-images').locator('img');

/** The width the browser decoded the picture to; 0 while it has not loaded or when it failed to. */
const loadedWidth = (image: Locator) =>
  image.evaluate((element: HTMLImageElement) => (element.complete ? element.naturalWidth : 0));

async function api(
  request: APIRequestContext,
  backend: LocalBackend,
  session: Session,
  path: string,
  data: object,
) {
  const response = await request.post(`${backend.url}/api${path}`, {
    headers: { authorization: `Bearer ${session.idToken}` },
    data,
  });
  expect(response.status(), await response.text()).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

/** Ama signs up; she and Kwame join the cohort; Kwame uploads a picture and asks a question with it. */
async function kwamePostsWithAPicture(request: APIRequestContext, backend: LocalBackend): Promise<string> {
  const kwame = await identityToken(request, backend, KWAME);
  const ama = await identityToken(request, backend, AMA);
  await api(request, backend, ama, '/createUser', {
    firstName: 'Ama',
    lastName: 'Mensah',
    countryOfResidence: 'Ghana',
    nationality: 'Ghana',
    dateOfBirth: '05-March-1990',
    gender: 'female',
  });
  for (const session of [kwame, ama]) {
    await api(request, backend, session, `/cohorts/${WEB}/enroll`, { asFacilitator: 'false', form: '{}' });
  }
  // Uploads outlive the school's reset, so each test's picture has a name of its own.
  const path = encodeURIComponent(`images/${randomUUID()}.png`);
  const upload = await request.post(`${backend.url}/local/storage/upload?path=${path}`, {
    headers: { authorization: `Bearer ${kwame.idToken}`, 'content-type': 'image/png' },
    data: PNG,
  });
  expect(upload.status()).toBe(200);
  const { downloadUrl } = (await upload.json()) as { downloadUrl: string };
  const { id } = (await api(request, backend, kwame, `/forums/${WEB}/post`, {
    type: 'question',
    title: 'Which chart fits my data?',
    content: 'My chart is attached.',
    tags: '["question"]',
    images: JSON.stringify([downloadUrl]),
  })) as { id: string };
  return id;
}

/** Waits until no transition or animation runs, so the accessibility scan sees the colours that stay. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/** Opens a thread as a forum push message does: the message carries only the ids. */
async function openThread(page: Page, backend: LocalBackend, cohortId: string, postId: string) {
  await backend.push(
    await deviceToken(page),
    { title: 'forum_action', postId, cohortId },
    { title: 'Forum', body: 'New answer' },
  );
  await page.getByTestId('push-banner').click();
  await expect(thread(page).getByTestId('post_card')).toBeVisible();
}

test.describe('forum pictures', () => {
  for (const [reader, email] of [
    ['its author', KWAME],
    ['another learner', AMA],
  ] as const) {
    test(`a new post's picture loads for ${reader}`, async ({ page, request, backend }) => {
      const postId = await kwamePostsWithAPicture(request, backend);
      await signInAs(page, request, backend, email);
      await page.goto('/');
      await openThread(page, backend, WEB, postId);
      await expect(thread(page).getByTestId('post_title')).toHaveText('Which chart fits my data?');
      await expect(postImages(page)).toHaveCount(1);
      await expect.poll(() => loadedWidth(postImages(page).first())).toBe(1);
      await settled(page);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`new-post-${email.split('.')[0]}.png`) });
    });
  }

  test('the picture of post #43 still loads after its author edits the post', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, KWAME);
    await page.goto('/');
    await openThread(page, backend, PYTHON, 'post-python-1001');
    await expect(postImages(page)).toHaveCount(1);
    await expect.poll(() => loadedWidth(postImages(page).first())).toBeGreaterThan(0);

    await thread(page).getByTestId('post_more').click();
    await page.getByTestId('post_actions').getByText('Edit').click();
    const sheet = page.getByTestId('edit_post_sheet');
    // Ionic's scroll assist may show a clone of the focused field for a moment.
    await sheet
      .getByTestId('post_title')
      .locator('textarea:not(.cloned-input)')
      .fill('Reading a CSV file with semicolons');
    await backend.clearRequests();
    await sheet.getByTestId('edit_post_send').click();
    await expect(topDialog(page)).toContainText('Updated successfully', { timeout: 10_000 });
    const [sent] = await backend.requestsTo('POST', `/api/forums/${PYTHON}/post/post-python-1001`);
    expect(JSON.parse(JSON.parse(sent!.body).images as string)).toEqual([
      expect.stringMatching(/\/local\/storage\/o\/images%2Fforum-seed-\d+\.svg\?token=/),
    ]);
    await topDialog(page).getByRole('button').first().click();
    await expect(page.getByTestId('forum_post_info')).toHaveCount(0);

    // Opened again, the edited post shows its picture as before.
    await openThread(page, backend, PYTHON, 'post-python-1001');
    await expect(thread(page).getByTestId('post_title')).toHaveText('Reading a CSV file with semicolons');
    await expect(postImages(page)).toHaveCount(1);
    await expect.poll(() => loadedWidth(postImages(page).first())).toBeGreaterThan(0);
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('edited-post-43.png') });
  });
});
