/*
 * Follows a learner of a completed cohort from the certificate card to the rating sheet, the
 * certificate screen, the download and the share, in a real browser against a local backend. The
 * helpers shape what the app meets: a changed cohort answer, or a browser whose share functions
 * are removed or replaced. They must run before the course page opens, since the app reads the
 * answer and the browser's functions from then on. Results are checked on the screen, in the
 * requests the backend recorded and in the list of shared files kept on the window.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { editAnswerData } from './support/answers';
import { openCoursePage } from './support/course';
import { topDialog } from './support/dialogs';
import { expect, expectAccessible, test } from './support/fixtures';
import { signInAs } from './support/session';

type Json = Record<string, unknown>;

const KWAME = 'kwame.boateng@example.com';
const COHORT = 'cohort-git-2026';
const IMAGE_PATH = `/local/files/certificates/${COHORT}/uid-kwame-boateng.jpg`;

const course = (page: Page) => page.getByTestId('enrolled_cohort_course_info');

/** Changes the completed cohort's answer on its way to the app. */
function editCohort(page: Page, edit: (cohort: Json) => void) {
  // Anchored at both ends, so the single cohort's answer matches in either language, as in
  // `/api/cohorts/cohort-git-2026/en`, while the catalogue at `/api/cohorts/en` passes through
  // unchanged.
  const address = new RegExp(`^/api/cohorts/${COHORT}/(en|fr)$`);
  return editAnswerData(page, (url) => address.test(url.pathname), edit);
}

/**
 * Waits until no dialog with this text is left after OK. Without that wait the next step could
 * still meet the closing dialog, and a repeated message could be matched by the old one.
 */
async function acknowledge(page: Page, message: string) {
  await expect(topDialog(page)).toContainText(message);
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.pelorin-dialog-box', { hasText: message })).toHaveCount(0);
}

/** A browser without a share sheet, whatever this Chromium has. */
async function withoutShareSheet(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app finds no
  // share functions at start. Added after the page had loaded, it would change nothing until the
  // next navigation.
  await page.addInitScript(() => {
    const prototype = Navigator.prototype as unknown as Record<string, unknown>;
    delete prototype['share'];
    delete prototype['canShare'];
  });
}

/** A share sheet that takes texts but no files, which keeps what it was handed. */
async function withTextShareSheet(page: Page) {
  await page.addInitScript(() => {
    const prototype = Navigator.prototype as unknown as Record<string, unknown>;
    delete prototype['canShare'];
    prototype['share'] = async (data: ShareData) => {
      const sheet = window as unknown as { __sheet?: ShareData[] };
      // Copies the text, and the files just when there are some: spreading undefined adds no key.
      // The list is made on the first share, which is why readers fall back to an empty one.
      (sheet.__sheet ??= []).push({ text: data.text, ...(data.files && { files: data.files }) });
    };
  });
}

const shares = (page: Page) =>
  page.evaluate(() => (window as { __pelorinSharedFiles?: unknown[] }).__pelorinSharedFiles ?? []);

test.describe('course rating and certificate', () => {
  test('a learner rates the course, reaches the certificate, saves it and shares it', async ({
    page,
    request,
    backend,
  }) => {
    await withoutShareSheet(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, request, backend, KWAME);
    // A rating of 0 stands for a learner who has not rated yet, which makes the card open the
    // rating sheet. The tests that leave the answer alone land on the certificate directly.
    await editCohort(page, (cohort) => {
      cohort['userRating'] = 0;
    });
    await openCoursePage(page, COHORT);
    await course(page).getByTestId('certificate_card').click();

    const sheet = page.getByTestId('rating_sheet');
    await expect(sheet.getByRole('heading')).toHaveText('How was the course "Git and GitHub Basics"');
    await expectAccessible(page);
    await sheet.getByTestId('rating_submit').click();
    await acknowledge(page, 'Please rate the course');
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('rating_star_4').click();
    await expect(sheet.getByTestId('rating_star_4')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('rating_feedback').locator('textarea').fill('Branches finally make sense.');
    await page.screenshot({ path: test.info().outputPath('rating.png') });
    await sheet.getByTestId('rating_submit').click();

    const screen = page.getByTestId('certificate');
    await expect(screen.locator('ion-title')).toHaveText('Git and GitHub Basics - Certificate');
    await expect(course(page)).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    const [rating] = await backend.requestsTo('POST', '/api/updateCohort');
    // The body is compared as text because parsing would turn 4.0 into 4 and hide how the number
    // was written.
    expect(rating!.body).toBe(
      `{"id":"${COHORT}","ratings":{"rating":4.0,"feedback":"Branches finally make sense."}}`,
    );
    // An image element can be visible before its file has arrived, and its natural size is 0 until
    // then. The poll below therefore waits for the loaded picture of 1600 by 1131 pixels.
    await expect(screen.getByTestId('certificate_image')).toBeVisible();
    // The learner's own certificate, drawn by the school, is what the screen shows.
    await expect
      .poll(() =>
        screen
          .getByTestId('certificate_image')
          .evaluate((image: HTMLImageElement) => [image.complete, image.naturalWidth, image.naturalHeight]),
      )
      .toEqual([true, 1600, 1131]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('certificate.png') });

    // In a browser the file arrives as the browser's own download, named as on the device.
    const downloaded = page.waitForEvent('download');
    // The wait for the download was started just above. Started after this click, it could miss an
    // event that had already fired.
    await screen.getByTestId('certificate_download').click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe('cert.jpg');
    // Fetched through the app's origin, as the app did: the certificate names its verification address.
    const image = await (await request.get(IMAGE_PATH)).body();
    const saved = test.info().outputPath('downloaded-cert.jpg');
    await file.saveAs(saved);
    // Compares the bytes of both files, so a shortened or re-encoded download fails even if its
    // name is right.
    expect(readFileSync(saved).equals(image)).toBe(true);
    await acknowledge(page, 'Download successful. Your browser downloaded it as: cert.jpg');

    // The saved file is shared as it is; nothing is downloaded again. Without a share sheet the text
    // is copied, and the user told so.
    const downloads = (await backend.requestsTo('GET', IMAGE_PATH)).length;
    await screen.getByTestId('certificate_share').click();
    await expect(page.locator('ion-toast')).toContainText('Copied to the clipboard');
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = (await shares(page)) as { name: string; type: string; size: number; text: string }[];
    expect(shared!.name).toBe('cert.jpg');
    expect(shared!.type).toBe('image/jpeg');
    expect(shared!.size).toBe(image.length);
    // Reading the clipboard needs the permission granted at the start of the test. The copied text
    // must equal the text recorded with the file.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared!.text);
    // The address must end the text, since the pattern is anchored there. If it is absent,
    // `verify` is undefined and the match below fails.
    const verify = /View my certificate here: (https?:\/\/\S+)$/.exec(shared!.text)?.[1];
    expect(shared!.text).toMatch(/^I just completed this course: Git and GitHub Basics on the Pelorin app\./);
    expect(verify).toMatch(
      new RegExp(`^https?://[^/]+/local/files/certificates/${COHORT}/uid-kwame-boateng$`),
    );
    const page_ = await request.get(verify!);
    expect(await page_.text()).toContain('Kwame Kofi Boateng completed Git and GitHub Basics');
    // The count was taken after the test's own fetch of the image, so an increase here could come
    // only from the share. The verification page has no `.jpg` ending and does not count as the
    // image.
    expect((await backend.requestsTo('GET', IMAGE_PATH)).length).toBe(downloads);

    await screen.getByTestId('app_bar_back').click();
    await expect(page.getByTestId(`enrolled_card_${COHORT}`)).toBeVisible();
  });

  test('a share sheet that takes no files is handed the text', async ({ page, request, backend }) => {
    await withTextShareSheet(page);
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, COHORT);
    await course(page).getByTestId('certificate_card').click();
    const screen = page.getByTestId('certificate');
    await expect(screen.getByTestId('certificate_image')).toBeVisible();
    await screen.getByTestId('certificate_share').click();
    const handed = () => page.evaluate(() => (window as unknown as { __sheet?: ShareData[] }).__sheet ?? []);
    await expect.poll(handed).toHaveLength(1);
    expect((await handed())[0]!.text).toMatch(/^I just completed this course: Git and GitHub Basics/);
    // A toast would mean that the clipboard was used although the sheet had already taken the
    // text.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failed download says so, and sharing needs a saved file first', async ({
    page,
    request,
    backend,
  }) => {
    await withoutShareSheet(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, request, backend, KWAME);
    await openCoursePage(page, COHORT);
    await course(page).getByTestId('certificate_card').click();
    const screen = page.getByTestId('certificate');
    await expect(screen.getByTestId('certificate_image')).toBeVisible();

    // Set once the image is on screen, so the screen's own load does not use up a failure. The
    // download tap takes the first of the two and the first share tap the second; the last share
    // then gets through.
    await backend.fault({ method: 'GET', path: IMAGE_PATH, mode: 'status', status: 500, times: 2 });
    await screen.getByTestId('certificate_download').click();
    await acknowledge(page, 'Download failed');
    await screen.getByTestId('certificate_share').click();
    await acknowledge(page, 'Download failed');
    expect(await shares(page)).toEqual([]);
    await expect(page.getByText(/Download successful/)).toHaveCount(0);

    // Once the server answers again, sharing downloads the file first.
    await screen.getByTestId('certificate_share').click();
    await expect.poll(() => shares(page)).toHaveLength(1);
  });

  test('a refused rating says so and opens no certificate', async ({ page, request, backend }) => {
    await signInAs(page, request, backend, KWAME);
    await editCohort(page, (cohort) => {
      cohort['userRating'] = 0;
    });
    await backend.fault({ method: 'POST', path: '/api/updateCohort', mode: 'status', status: 500 });
    await openCoursePage(page, COHORT);
    await course(page).getByTestId('certificate_card').click();
    const sheet = page.getByTestId('rating_sheet');
    await sheet.getByTestId('rating_star_2').click();
    await sheet.getByTestId('rating_submit').click();
    await expect(topDialog(page)).toContainText('There was an error making the request');
    // The failure dialog is answered with Yes, after which no dialog, no new screen and no
    // certificate may be left over the course page.
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);
    await expect(course(page)).toBeVisible();
    await expect(page.getByTestId('certificate')).toHaveCount(0);
  });

  const refusals: { name: string; edit: (cohort: Json) => void; message: string }[] = [
    {
      name: 'a rated learner without a verification address',
      edit: (cohort) => {
        // Keeps `url` alone and drops the other fields of the certificate data, whereas the next
        // case drops `url` as well. Both must end in the same message.
        cohort['certificateData'] = { url: (cohort['certificateData'] as Json)['url'] };
      },
      message: 'Could not load certificate',
    },
    {
      name: 'a rated learner without either address',
      edit: (cohort) => {
        cohort['certificateData'] = {};
      },
      message: 'Could not load certificate',
    },
    {
      name: 'a learner without the certificate feature who has not paid',
      edit: (cohort) => {
        // The rating is cleared too, because an unrated learner would otherwise get the rating
        // sheet. The case thus shows that the feature is checked before the rating.
        cohort['userRating'] = 0;
        cohort['features'] = (cohort['features'] as string[]).filter((f) => f !== 'access_certificate');
      },
      message: 'This feature is only available for paid users',
    },
  ];
  for (const { name, edit, message } of refusals) {
    test(`${name} is told so and never sees the rating`, async ({ page, request, backend }) => {
      await signInAs(page, request, backend, KWAME);
      await editCohort(page, edit);
      await openCoursePage(page, COHORT);
      await course(page).getByTestId('certificate_card').click();
      await expect(topDialog(page)).toContainText(message);
      // The absence is checked after the message has appeared, so the app has already made its
      // choice by then.
      await expect(page.getByTestId('rating_sheet')).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});
