/*
 * Browser tests of the profile tab and the pages reached from it: picture, personal information,
 * settings, referral points, feedback, help, social links and sign-out. Most tests sign in through
 * `signInAndOpenProfile`, open a page with `openTile`, act on it, and then compare what the page
 * shows with the requests the local backend recorded. Faults are laid on the backend after sign-in
 * and just before the step that should meet them, so the start itself is undisturbed. Saving a
 * picture, the details or the settings puts a new home screen over the old one, which is why
 * lookups go through `topHome` or take the last match.
 */
import type { APIRequestContext, FileChooser, Page, TestInfo } from '@playwright/test';
import { coursePage, openCoursePage } from './support/course';
import { closeAlert, topDialog } from './support/dialogs';
import { storedFilePaths } from './support/files';
import { expect, expectAccessible, settled, test } from './support/fixtures';
import { shownTab, topHome } from './support/home';
import type { LocalBackend } from './support/local_backend';
import { DEVICE_TOKEN_KEY, deviceToken } from './support/push';
import { signInWithGoogle, signInWithOutsideCutOff } from './support/session';

/**
 * The address picks the account at sign-in and is also the text expected on the profile tab, so
 * both come from this one place.
 */
const KWAME = { email: 'kwame.boateng@example.com', uid: 'uid-kwame-boateng' };
const EFUA = { email: 'efua.owusu@example.com', uid: 'uid-efua-owusu' };
const IDENTITY_KEY = 'pelorin.localIdentity.session';
// A 1x1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looked up within the top home screen, since an older one may still be in the page beneath it and
 * hold a profile tab of its own.
 */
const profileTab = (page: Page) => topHome(page).getByTestId('profile');

/** Signed in before the app starts, on the profile tab; returns the cut-off addresses outside this machine. */
async function signInAndOpenProfile(
  page: Page,
  request: APIRequestContext,
  backend: LocalBackend,
  account = KWAME,
  lang: 'en' | 'fr' = 'en',
): Promise<string[]> {
  // The sign-in is set up before the first page load, so the app starts with a session already
  // there. The list returned goes on filling while the test runs; tests that open outside links
  // poll it at their end.
  const outside = await signInWithOutsideCutOff(page, request, backend, account.email, lang);
  await page.goto('/');
  await topHome(page).getByTestId('tab_profile').click();
  await expect(profileTab(page)).toBeVisible();
  return outside;
}

async function openTile(page: Page, tile: string, screen: string) {
  // The tile's name and the screen's test id are separate arguments because they can differ: the
  // help page is opened by `tile_Help` but is itself marked `help`.
  await profileTab(page).getByTestId(`tile_${tile}`).click();
  // A page left beneath a later home screen stays in the history, hidden.
  await expect(page.getByTestId(screen).last()).toBeVisible();
}

// The dialog role sits in the modal's shadow root, which does not hold its slotted content.
const dialogSaying = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });

/** An alert found by its text; OK closes it. */
async function closeAlertSaying(page: Page, text: string) {
  const alert = dialogSaying(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone keeps the next step from clicking into it, and keeps a later
  // alert with the same text from being mistaken for this one.
  await expect(alert).toBeHidden();
}

/** On the picture page, the edit button's file chooser given the files. */
async function pickPictureFile(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait is started but not awaited before the click. Awaiting it here would hang, since
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile_picture_edit').click();
  await (await chooser).setFiles(files);
}

/**
 * The picture goes into the running test's own output folder, so two tests may use the same name
 * without overwriting each other.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * Before the first share the list does not exist on the window; the empty array lets a polling
 * caller try again instead of failing on undefined.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as { __pelorinShares?: string[] }).__pelorinShares ?? []);

test.describe('profile tab', () => {
  // Clipboard access is granted up front, as no one is there to answer the browser's permission
  // prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // One run for each language, each with a different account, so the expected name and tile texts
  // travel together with the language. The tiles are listed in the order they are drawn.
  for (const { lang, account, name, tiles } of [
    {
      lang: 'en' as const,
      account: KWAME,
      name: 'Kwame Kofi Boateng',
      tiles: ['Personal Info', 'Referral Points', 'Social', 'Help', 'Feedback', 'Settings', 'Logout'],
    },
    {
      lang: 'fr' as const,
      account: EFUA,
      // No other names: two blanks between first and last name.
      name: 'Efua  Owusu',
      tiles: [
        'Informations personnelles',
        'Points de Référence',
        'Social',
        'Aide',
        "Retour d'information",
        'Réglage',
        'Se déconnecter',
      ],
    },
  ]) {
    test(`shows the user and the account pages (${lang})`, async ({ page, request, backend }, info) => {
      await signInAndOpenProfile(page, request, backend, account, lang);
      const tab = profileTab(page);
      // The heading reads "Profile" in the French run too, so it is not part of the table above.
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Profile');
      // Compared as raw text: `toHaveText` folds runs of blanks into one, and the two blanks in
      // "Efua  Owusu" would pass as a single one.
      expect(await tab.locator('.profile-name').textContent()).toBe(name);
      await expect(tab.locator('.profile-email')).toHaveText(account.email);
      // Given an array, this checks the number of buttons and their order as well as their texts,
      // so an added or swapped tile fails here.
      await expect(tab.getByTestId('tiles').getByRole('button')).toHaveText(tiles);
      await expect(tab.getByTestId('profile_picture').locator('img')).toHaveJSProperty('complete', true);
      await expectAccessible(page);
      await shot(page, info, `profile-${lang}`);
    });
  }

  test('a new picture is uploaded and shown on a fresh profile tab', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend);
    // The gallery fetches the picture itself, counting its bytes, and shows it from the fetched copy.
    const fetched = page.waitForRequest(
      (asked) => /avatars/.test(asked.url()) && asked.resourceType() === 'fetch',
    );
    // The wait above was started before this click so that the request cannot slip by. It asks for
    // the type `fetch` because an `img` element loading the same address would be reported as
    // `image`.
    await profileTab(page).getByTestId('profile_picture').click();
    await fetched;
    const gallery = page.getByTestId('gallery');
    // An image has a natural width of 0 until its data is decoded, and keeps 0 when decoding
    // fails, so a positive width shows that the fetched copy really is drawn.
    await expect
      .poll(() => gallery.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page);
    await shot(page, info, 'profile-picture-page');

    await pickPictureFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await closeAlertSaying(page, 'Profile picture updated successfully');
    // The first home screen stays beneath the one opened after the upload, hence two. The new one
    // has to start on the profile tab, not on its default.
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(2);
    await expect(topHome(page).getByTestId('tab_profile')).toHaveAttribute('aria-selected', 'true');
    const picture = profileTab(page).getByTestId('profile_picture').locator('img');
    // The address has to be that of the uploaded file: one name straight under `images%2F`, with
    // no further slash, ending in `.png`, with or without a token. For example,
    // `/local/storage/o/images%2Fabc.png?token=x` matches, while the old address holding `avatars`
    // does not.
    await expect(picture).toHaveAttribute('src', /\/local\/storage\/o\/images%2F[^/?]+\.png(\?token=.+)?$/);
    await expect(picture).toHaveJSProperty('complete', true);
    const [upload] = await backend.requestsTo('POST', '/api/user/picture');
    // Only the start of the header is checked, because the boundary that follows it differs from
    // one request to the next.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload!.body).toContain('name="image"; filename="me.png"');
    await shot(page, info, 'profile-picture-changed');
  });

  test('a closed file picker leaves the picture page open and sends nothing', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend);
    await profileTab(page).getByTestId('profile_picture').click();
    // An empty list leaves the file input with nothing chosen, as when the user closes the picker.
    await pickPictureFile(page, []);
    // The checks below are about things that must not happen. Without this wait they could pass
    // simply because the app had not reacted yet.
    await settled(page);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await backend.requestsTo('POST', '/api/user/picture')).toEqual([]);
  });

  test('a refused upload says so over the profile tab and keeps the old picture', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend);
    // Laid after sign-in and limited to this method and path, so that only the upload is refused
    // while the rest of the profile loads as usual.
    await backend.fault({ method: 'POST', path: '/api/user/picture', mode: 'fail' });
    await profileTab(page).getByTestId('profile_picture').click();
    await pickPictureFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await closeAlertSaying(page, 'Profile picture was not updated. Please try again later');
    // The old picture is recognised by `avatars` in its address; an uploaded one would have an
    // address under `images%2F`.
    await expect(profileTab(page).getByTestId('profile_picture').locator('img')).toHaveAttribute(
      'src',
      /avatars/,
    );
  });
});

test.describe('personal information', () => {
  test('shows the profile, refuses an empty name and saves an edit', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'personal_info', 'personal_info');
    const form = page.getByTestId('personal_info');
    // The stored birthday is shown in three boxes in the order month, day, year. The saved form
    // further down puts the day first: "14-June-1998".
    await expect(form.locator('.birth-date-box')).toHaveText(['June', '14', '1998']);
    // The address cannot be edited here, yet it is still part of the update sent below.
    await expect(form.getByTestId('email').locator('input')).toBeDisabled();
    await expect(form.getByTestId('nationality')).toHaveText('Ghana');
    await expectAccessible(page);
    await shot(page, info, 'personal-info');

    // The calendar opens on the stored birthday; closing it changes nothing.
    await form.getByTestId('dateOfBirth').click();
    // The calendar is looked up from the page, not from the form, because it opens in a picker
    // outside the form.
    const calendar = page.getByTestId('dateOfBirth-picker').locator('ion-datetime');
    await expect(calendar.locator('.calendar-month-year-toggle')).toHaveText('June 1998');
    await expect(calendar.locator('.calendar-day-active')).toHaveText('14');
    await calendar.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('dateOfBirth-picker')).toBeHidden();
    await expect(form.locator('.birth-date-box')).toHaveText(['June', '14', '1998']);

    await form.getByTestId('firstName').locator('input').fill('');
    await expect(form.getByTestId('firstName')).toContainText('Please enter some text');
    await form.getByTestId('personal_info_save').click();
    await closeAlert(page, 'fix_marked_fields', 'Please correct the marked fields');
    // Saving with a marked field must stop in the browser. This also means that the first update
    // found further down belongs to the valid save.
    expect(await backend.requestsTo('POST', '/api/user')).toEqual([]);
    await shot(page, info, 'personal-info-invalid');

    await form.getByTestId('firstName').locator('input').fill('Kwame');
    await form.getByTestId('otherNames').locator('input').fill('Kofi Mensah');
    await form.getByTestId('personal_info_save').click();
    await closeAlert(page, 'profile_update', 'Profile updated successfully');
    const [update] = await backend.requestsTo('POST', '/api/user');
    // An exact comparison: a field sent in addition, or one left out, fails. Only `otherNames` was
    // changed, but the unchanged fields are sent with it.
    expect(JSON.parse(update!.body)).toEqual({
      firstName: 'Kwame',
      lastName: 'Boateng',
      email: KWAME.email,
      otherNames: 'Kofi Mensah',
      nationality: 'Ghana',
      countryOfResidence: 'Ghana',
      dateOfBirth: '14-June-1998',
    });
    // `toEqual` on objects ignores the order of keys, so the order is checked on its own by
    // comparing the keys as an array.
    expect(Object.keys(JSON.parse(update!.body))).toEqual([
      'firstName',
      'lastName',
      'email',
      'otherNames',
      'nationality',
      'countryOfResidence',
      'dateOfBirth',
    ]);
    // The new home screen has to show the saved names at once: first name, the changed other
    // names, then last name.
    expect(await profileTab(page).locator('.profile-name').textContent()).toBe('Kwame Kofi Mensah Boateng');
    // The page stays in the history beneath the new home screen.
    await topHome(page).evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('personal_info')).toBeVisible();
  });

  test('refuses a name with a text direction mark in the user’s language and keeps the edits', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend, KWAME, 'fr');
    await openTile(page, 'personal_info', 'personal_info');
    const form = page.getByTestId('personal_info');
    const firstName = form.getByTestId('firstName').locator('input');
    // A NUL character and a right-to-left override, neither of which can be seen in the field.
    // Written as escapes so that they stay visible in this source.
    await firstName.fill('Kw\u0000ame\u202e');
    await form.getByTestId('otherNames').locator('input').fill('Kofi Mensah');
    await expect(form.getByTestId('firstName')).toContainText(
      'Retirez les caractères de contrôle et les marques de sens du texte',
    );
    await form.getByTestId('personal_info_save').click();
    await closeAlert(page, 'fix_marked_fields', 'Veuillez corriger les champs signalés');
    expect(await backend.requestsTo('POST', '/api/user')).toEqual([]);
    // The field must still hold both marks: the app reports them and leaves the text alone instead
    // of removing them silently.
    await expect(firstName).toHaveValue('Kw\u0000ame\u202e');
    await expect(form.getByTestId('otherNames').locator('input')).toHaveValue('Kofi Mensah');
    await expectAccessible(page);
    await shot(page, info, 'personal-info-unshowable');
  });

  test('details the server refuses are said so in the user’s language, and the edits stay', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend, KWAME, 'fr');
    await openTile(page, 'personal_info', 'personal_info');
    const form = page.getByTestId('personal_info');
    await form.getByTestId('otherNames').locator('input').fill('Kofi Mensah');
    // The backend's refusal carries an English sentence. The alert below has to show the app's own
    // French text, so passing the server's words on to the user would fail the test.
    await backend.fault({
      method: 'POST',
      path: '/api/user',
      mode: 'status',
      status: 400,
      body: { success: false, data: '"otherNames" must not hold control characters or text direction marks' },
    });
    await form.getByTestId('personal_info_save').click();
    await closeAlert(
      page,
      'profile_details_refused',
      "L'école n'a pas accepté ces informations. Veuillez les vérifier et réessayer.",
    );
    // The edit has to outlive the refusal, so the user can correct it without typing it again.
    await expect(form.getByTestId('otherNames').locator('input')).toHaveValue('Kofi Mensah');
    await expectAccessible(page);
  });

  test('a country picked from the list is sent; a refused update keeps the page as edited', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'personal_info', 'personal_info');
    const form = page.getByTestId('personal_info');
    await form.getByTestId('countryOfResidence').click();
    const picker = page.getByTestId('country_picker');
    await picker.getByRole('searchbox').fill('Kenya');
    // The exact match picks the entry reading just "Kenya", not an element that merely contains
    // the word.
    await picker.getByText('Kenya', { exact: true }).click();
    await expect(form.getByTestId('countryOfResidence')).toHaveText('Kenya');

    await backend.fault({ method: 'POST', path: '/api/user', mode: 'fail' });
    await form.getByTestId('personal_info_save').click();
    await closeAlert(page, 'profile_not_updated', 'Profile was not updated. Please try again later');
    await expect(form.getByTestId('countryOfResidence')).toHaveText('Kenya');
    // A request that met a fault is recorded all the same, so the refused update can still be
    // read. Only the country matters here, hence the partial match on its body.
    const [update] = await backend.requestsTo('POST', '/api/user');
    expect(JSON.parse(update!.body)).toMatchObject({ countryOfResidence: 'Kenya' });
  });
});

test.describe('settings', () => {
  test('switches the app to French with a notification kind off, then back', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'settings', 'settings');
    const settings = page.getByTestId('settings');
    await expect(settings.getByTestId('language')).toHaveValue('en');
    const toggles = [
      'answers_to_questions',
      'votes_on_questions',
      'accepted_answers',
      'replies_to_posts',
      'new_questions',
    ];
    // The order of the keys above carries the expected state: indexes 0 to 3 are on and index 4,
    // `new_questions`, is off.
    for (const [index, key] of toggles.entries()) {
      await expect(settings.getByTestId(key)).toHaveJSProperty('checked', index < 4);
    }
    await expectAccessible(page);
    await shot(page, info, 'settings');

    // The language and one notification kind are changed before a single save, so both have to
    // arrive in the same request.
    await settings.getByTestId('language').selectOption('fr');
    await settings.getByTestId('votes_on_questions').click();
    await settings.getByTestId('settings_save').click();
    // The outcome is told in the language of the page that saved.
    await closeAlertSaying(page, 'Updated successfully');
    // The alert was still in English, but the home screen opened by the save is drawn in French.
    // The first tile is enough to tell the two apart.
    await expect(topHome(page).getByTestId('tiles').getByRole('button').first()).toHaveText(
      'Informations personnelles',
    );
    const [update] = await backend.requestsTo('POST', '/api/user');
    // `settings` is sent as a JSON string inside the JSON body, so it is compared as text and the
    // order of its keys counts. Against the state at the start, only `notify_about_votes` has
    // changed, from true to false.
    expect(JSON.parse(update!.body)).toEqual({
      locale: 'fr',
      settings: JSON.stringify({
        notify_about_votes: false,
        notify_about_answers: true,
        notify_about_accepted: true,
        notify_about_replies: true,
        notify_about_new_questions: false,
      }),
    });
    await shot(page, info, 'settings-french');

    await openTile(page, 'settings', 'settings');
    // The settings page saved before is still in the history, so the test id now matches twice and
    // the last match is the page just opened.
    const again = page.getByTestId('settings').last();
    await expect(again.getByTestId('votes_on_questions')).toHaveJSProperty('checked', false);
    await again.getByTestId('language').selectOption('en');
    await again.getByTestId('settings_save').click();
    // This save was made from the French page, so its outcome is told in French although the app
    // turns to English.
    await closeAlertSaying(page, 'Mis à jour avec succès');
    await expect(topHome(page).getByTestId('tiles').getByRole('button').first()).toHaveText('Personal Info');
  });

  test('a refused update puts the language back and says so', async ({ page, request, backend }) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'settings', 'settings');
    await backend.fault({ method: 'POST', path: '/api/user', mode: 'fail' });
    await page.getByTestId('language').selectOption('fr');
    await page.getByTestId('settings_save').click();
    await closeAlertSaying(page, 'Update failed. Please try again later');
    await expect(topHome(page).getByTestId('tiles').getByRole('button').first()).toHaveText('Personal Info');
    // The stored value is itself JSON, so the quotes are part of the text: `"en"`, not `en`.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('"en"');
  });

  test('French texts that cannot be fetched leave the language and the profile as they were', async ({
    page,
    request,
    backend,
  }) => {
    // As in a browser gone offline before the idle preload reached them.
    await page.route(/\/assets\/fr-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'settings', 'settings');
    await page.getByTestId('language').selectOption('fr');
    await page.getByTestId('settings_save').click();
    // The alert is first only waited for, so that its accessibility can be checked while it is
    // open; the helper that closes it comes after.
    await expect(dialogSaying(page, 'Update failed. Please try again later')).toBeVisible();
    await expectAccessible(page);
    await closeAlertSaying(page, 'Update failed. Please try again later');
    await expect(topHome(page).getByTestId('tiles').getByRole('button').first()).toHaveText('Personal Info');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('"en"');
    // The new texts have to be there before the server is told of the change. When they fail, no
    // request leaves, so the account and the app cannot end up with different languages.
    expect(await backend.requestsTo('POST', '/api/user')).toEqual([]);
  });
});

test.describe('referral points', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the points and shares an invitation naming the referrer', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'referral_points', 'referral');
    await expect(page.getByTestId('referral_rows').getByRole('listitem')).toHaveText([
      'Target for premium course: 5',
      'Earned points: 7',
      'Outstanding points: 3',
      'Unlocked premium courses: 1',
    ]);
    await expectAccessible(page);
    await shot(page, info, 'referral');

    await page.getByTestId('invite_friends').click();
    await expect(page.locator('ion-toast')).toContainText('Copied to the clipboard');
    // The invitations are read from the list kept on the window, since a share sheet of the system
    // could not be inspected. The first entry is the one just made.
    const [invitation] = await shared(page);
    expect(invitation).toMatch(/^Hey there! I am inviting you/);
    // The blank before the two line breaks is part of the text, and the closing `$` makes the
    // referrer's address the very end.
    expect(invitation).toMatch(/ \n\nReferrer email: kwame\.boateng@example\.com$/);
    // What lands on the clipboard has to be the shared text, character for character.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
  });

  test('offline shows the offline panel, whose reload brings the rows', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend);
    // On the device the page's code is a local file; here the app fetches it while idle, online.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/referral_points-')),
    );
    // The connection is cut after sign-in and after the wait above, so the page itself can open
    // and only its request for the numbers fails.
    await page.context().setOffline(true);
    await openTile(page, 'referral_points', 'referral');
    await expect(page.getByTestId('offline_screen')).toBeVisible();
    await expectAccessible(page);
    // Back online before the button is pressed, as the reload would otherwise lead to the offline
    // panel again.
    await page.context().setOffline(false);
    await page.getByTestId('offline_screen').getByRole('button').click();
    await expect(page.getByTestId('referral_rows').getByRole('listitem')).toHaveCount(4);
  });

  // Two ways to get no numbers: the request fails, or it succeeds with status 200 and an empty
  // `data`. The second guards against rows drawn from missing values.
  for (const [what, fault] of [
    ['a failed request', { mode: 'fail' as const }],
    [
      'an answer without the numbers',
      { mode: 'status' as const, status: 200, body: { success: true, data: {} } },
    ],
  ] as const) {
    test(`${what} shows the error text`, async ({ page, request, backend }) => {
      await signInAndOpenProfile(page, request, backend);
      // The case's fields are spread over the same method and path. The fault is laid before the
      // tile is opened, so that the page's first request meets it.
      await backend.fault({ method: 'GET', path: '/api/referral', ...fault });
      await openTile(page, 'referral_points', 'referral');
      await expect(page.getByTestId('referral').getByRole('alert')).toHaveText(
        'There was an error making the request. Please retry later',
      );
    });
  }
});

test.describe('app feedback', () => {
  test('refuses a blank text, then sends the text as typed with the areas in their order', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'feedback', 'feedback');
    const form = page.getByTestId('feedback');
    await expect(form.getByTestId('feedback_areas').locator('label')).toHaveText([
      'New Feature Requests',
      'Bugs/Errors',
      'New Course Requests',
      'Complaints',
      'Compliments',
      'Other',
    ]);
    await expectAccessible(page);
    await shot(page, info, 'feedback');

    // Three blanks count as an empty text, though the field does hold characters.
    await form.getByTestId('feedback_text').locator('textarea').fill('   ');
    await form.getByTestId('feedback_submit').click();
    await closeAlert(page, 'required_fields', 'All required fields must not be empty');
    expect(await backend.requestsTo('POST', '/api/app/feedback')).toEqual([]);

    await form.getByTestId('feedback_text').locator('textarea').fill('  The quiz timer froze');
    // Ticked in the reverse of the order shown, "Other" before "Bugs/Errors". The request below
    // still lists `bugs_errors` first, so the areas follow the form's order and not that of the
    // clicks.
    await form.getByLabel('Other').check();
    await form.getByLabel('Bugs/Errors').check();
    await form.getByTestId('feedback_submit').click();
    await closeAlert(page, 'submit_success', 'Submitted successfully');
    await expect(page.getByTestId('feedback')).toHaveCount(0);
    await expect(profileTab(page)).toBeVisible();
    const [sent] = await backend.requestsTo('POST', '/api/app/feedback');
    // The two leading blanks stay in the text sent: blanks matter when deciding whether the text
    // is empty, but they are not trimmed from it.
    expect(JSON.parse(sent!.body)).toEqual({
      fields: {
        open_ended_feedback: '  The quiz timer froze',
        multiselect_feedback: ['bugs_errors', 'other'],
      },
      type: 'app-feedback',
    });
    // The dot asks for at least one character after `Bearer `, so a header with an empty token
    // fails.
    expect(sent!.headers['authorization']).toMatch(/^Bearer ./);
  });

  test('a refusal closes the page and says so; no answer at all keeps the text', async ({
    page,
    request,
    backend,
  }) => {
    await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'feedback', 'feedback');
    const text = page.getByTestId('feedback_text').locator('textarea');
    await text.fill('Please add Rust');

    // Both halves of this test show the same alert text, so the difference lies in what happens to
    // the page. With no answer it stays open with the text in it; after a status 400 it closes.
    await page.context().setOffline(true);
    await page.getByTestId('feedback_submit').click();
    await closeAlert(
      page,
      'error_submiting',
      'There was an error during the submission. Please try again later',
    );
    await expect(text).toHaveValue('Please add Rust');
    await page.context().setOffline(false);

    await backend.fault({ method: 'POST', path: '/api/app/feedback', mode: 'status', status: 400 });
    await page.getByTestId('feedback_submit').click();
    await closeAlert(
      page,
      'error_submiting',
      'There was an error during the submission. Please try again later',
    );
    await expect(page.getByTestId('feedback')).toHaveCount(0);
  });
});

test.describe('help, social and follow us', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('help opens the documents and shows the version', async ({ page, request, backend }, info) => {
    const outside = await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'Help', 'help');
    const help = page.getByTestId('help');
    await expect(help.getByTestId('tiles').getByRole('button')).toHaveText([
      'FAQs',
      'Privacy Policy',
      'Terms of Service',
      'License',
    ]);
    await expect(help.getByTestId('help_version')).toHaveText('v0.1.2');
    await expectAccessible(page);
    await shot(page, info, 'help');
    // Collects the paths of the tabs that reached the local backend. Tiles leading outside are
    // noted in `outside` instead, so the four clicks divide into two and two.
    const opened: string[] = [];
    for (const tile of ['faqs', 'privacy_policy', 'terms_of_service', 'license']) {
      const popup = page.waitForEvent('popup');
      await help.getByTestId(`tile_${tile}`).click();
      const tab = await popup;
      // A tab whose address is cut off may never load its page. That failure is swallowed here,
      // since the address asked for is checked below.
      await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
      if (tab.url().startsWith('http://127.0.0.1')) opened.push(new URL(tab.url()).pathname);
      await tab.close();
    }
    // The web site is outside and cut off; the documents are the local backend's own pages.
    await expect
      .poll(() => outside)
      .toEqual(['https://pelorin.example.com/', 'https://pelorin.example.com/']);
    expect(opened).toEqual(['/local/legal/privacy', '/local/legal/terms']);
  });

  test('social leads to follow us, the store page and the invitation', async ({
    page,
    request,
    backend,
  }, info) => {
    const outside = await signInAndOpenProfile(page, request, backend);
    await openTile(page, 'social', 'social');
    const social = page.getByTestId('social');
    await expect(social.getByTestId('tiles').getByRole('button')).toHaveText([
      'Follow Us',
      'Rate Us',
      'Invite Friends',
    ]);
    await expectAccessible(page);
    await shot(page, info, 'social');

    // The store page is outside and cut off, so the tab is closed without waiting for it to load;
    // the address it asked for is compared at the end.
    const store = page.waitForEvent('popup');
    await social.getByTestId('tile_rate_us').click();
    await (await store).close();
    await social.getByTestId('tile_invite_friends').click();
    // The invitation from this page is the short "Inviting you", unlike the long text with the
    // referrer that the referral page shares.
    await expect.poll(() => shared(page)).toEqual(['Inviting you']);

    await social.getByTestId('tile_follow_us').click();
    const followUs = page.getByTestId('follow_us');
    await expect(followUs.getByRole('banner')).toContainText('Follow Us');
    // Filtering by the four names leaves out other buttons on the page, while the array still
    // checks the order of the links.
    await expect(
      followUs.getByRole('button', { name: /^(LinkedIn|Facebook|Instagram|Twitter)$/ }),
    ).toHaveText(['LinkedIn', 'Facebook', 'Instagram', 'Twitter']);
    await expectAccessible(page);
    await shot(page, info, 'follow-us');
    for (const network of ['linkedin', 'facebook', 'instagram', 'twitter']) {
      const popup = page.waitForEvent('popup');
      await followUs.getByTestId(`tile_${network}`).click();
      await (await popup).close();
    }
    // The addresses have to come in the order of the clicks, with the store page first. They are
    // polled because a closed tab's request may be noted a moment later.
    await expect
      .poll(() => outside)
      .toEqual([
        'https://play.google.com/store/apps/details?id=com.pelorin.app',
        'https://www.linkedin.com/company/pelorin',
        'https://www.facebook.com/pelorin',
        'https://www.instagram.com/pelorin',
        'https://twitter.com/pelorin',
      ]);
  });
});

test.describe('sign-out', () => {
  test('"No" leaves everything as it was', async ({ page, request, backend }) => {
    await signInAndOpenProfile(page, request, backend);
    await profileTab(page).getByTestId('tile_logout').click();
    const question = dialogSaying(page, 'Are you sure you want to logout?');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(profileTab(page)).toBeVisible();
    // The stored flag is a string, so the answer "No" leaves the text `true`, not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_logged_in'))).toBe('true');
  });

  test('deletes the lesson copies, the certificate copy and every account key from the browser', async ({
    page,
    request,
    backend,
  }) => {
    // Signs in without going to the profile tab, because the files this test deletes at the end
    // have to be made on the course pages first.
    await signInWithOutsideCutOff(page, request, backend, KWAME.email);
    await openCoursePage(page, 'cohort-python-data');
    await coursePage(page).getByTestId('section_4').locator('.section-lesson').first().click();
    const viewer = page.getByTestId('pdf_view').last();
    // The page counts as open only once its first sheet is marked as drawn. Drawing a PDF can take
    // longer than the usual wait, hence 15 seconds.
    await expect(viewer.getByTestId('pdf_page_1')).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await viewer.getByTestId('pdf_save').click();
    await topDialog(page).getByRole('button', { name: 'Yes' }).click();
    // The save button goes away once the copy is kept, which makes it the sign that storing has
    // finished.
    await expect(viewer.getByTestId('pdf_save')).toHaveCount(0);
    await openCoursePage(page, 'cohort-git-2026');
    await coursePage(page).getByTestId('certificate_card').click();
    const certificate = page.getByTestId('certificate');
    await expect(certificate.getByTestId('certificate_image')).toBeVisible();
    await certificate.getByTestId('certificate_download').click();
    await expect(topDialog(page)).toContainText('Download successful');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.pelorin-dialog-box')).toHaveCount(0);

    const kept = await storedFilePaths(page);
    // Files must exist before the sign-out, or the empty list afterwards would prove nothing.
    // Further files are allowed here; the first path carries the course's id and `s4` for the
    // section opened above.
    expect(kept).toEqual(
      expect.arrayContaining([
        '/DATA/DOCUMENTS/pelorin-lessons/cohort-python-data-s4-lesson1-en.pdf',
        '/DATA/storage/emulated/0/Download/Pelorin/Git and GitHub Basics/cert.jpg',
        expect.stringMatching(/^\/DATA\/storage\/emulated\/0\/Download\/Pelorin\/.+\.pdf$/),
      ]),
    );
    // No kept name carries an address's token or query.
    expect(kept.filter((path) => /[?#]|token/.test(path))).toEqual([]);
    // Checked for the same reason: the key has to be there now for its absence after the sign-out
    // to mean something.
    expect(await page.evaluate(() => localStorage.getItem('pelorin.localPush.reportedToken'))).not.toBeNull();

    await page.goto('/');
    await topHome(page).getByTestId('tab_profile').click();
    await profileTab(page).getByTestId('tile_logout').click();
    await dialogSaying(page, 'Are you sure you want to logout?').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('auth')).toBeVisible();
    expect(await storedFilePaths(page)).toEqual([]);
    // Searches by prefix instead of by known names, so a key added later under `pelorin.` is
    // covered as well.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('pelorin.'))),
    ).toEqual([]);
  });

  test('ends the session; the next account sees nothing of the first, whose pushes stop', async ({
    page,
    request,
    backend,
  }, info) => {
    await signInWithOutsideCutOff(page, request, backend, KWAME.email);
    await page.goto('/');
    await expect(topHome(page).getByTestId('cohort_card_cohort-python-data')).toBeVisible();
    // Read before signing out, because the sign-out removes the stored token and the test needs it
    // afterwards to try a push.
    const oldToken = await deviceToken(page);
    // Opens the second list too, so that the first account has both kinds of cards on screen
    // before it leaves. A card left over from either would be found later.
    await topHome(page).getByTestId('tab_browse_enrolled_cohorts_list').click();
    await settled(page);
    await expect(topHome(page).getByTestId('enrolled_card_cohort-git-2026')).toBeVisible();
    await topHome(page).getByTestId('tab_profile').click();

    await profileTab(page).getByTestId('tile_logout').click();
    await dialogSaying(page, 'Are you sure you want to logout?').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('auth')).toBeVisible();
    // Nothing of the old session stays beneath the sign-in screen.
    await expect(page.locator('[data-testid="home_container"]')).toHaveCount(0);
    // Removal covers whatever is stored under this prefix, the language and the signed-in flag
    // included.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    );
    expect(stored).toEqual([]);
    // The key is handed over as an argument because the function runs in the browser, where this
    // module's constants do not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), IDENTITY_KEY)).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_KEY)).toBeNull();
    // The device told the backend to forget its token: a push to it is refused as to an unknown device.
    await expect(
      backend.push(oldToken, { title: 'new_announcement' }, { title: 'For Kwame', body: 'x' }),
    ).rejects.toThrow(/ 404 /);
    await expectAccessible(page);
    await shot(page, info, 'signed-out');

    // Efua's first lists fail: her screens say so and show nothing of Kwame's.
    await backend.fault({ method: 'GET', path: '/api/cohorts/fr', mode: 'fail', times: 2 });
    // The fault above answers two requests, as the catalogue and the enrolled list are asked for
    // at the same path and differ only in their query. Each of the two tabs below therefore meets
    // a failure.
    await signInWithGoogle(page, /Efua Owusu/);
    await expect(shownTab(page).getByTestId('reload_screen')).toBeVisible();
    // Counted over the whole page and not just the shown tab, so a card of the first account kept
    // in a hidden tab fails too.
    await expect(page.locator('[data-testid^="cohort_card_"], [data-testid^="enrolled_card_"]')).toHaveCount(
      0,
    );
    await topHome(page).getByTestId('tab_browse_enrolled_cohorts_list').click();
    await expect(shownTab(page).getByTestId('reload_screen')).toBeVisible();
    await expect(page.locator('[data-testid^="cohort_card_"], [data-testid^="enrolled_card_"]')).toHaveCount(
      0,
    );
    await topHome(page).getByTestId('tab_profile').click();
    await expect(profileTab(page).locator('.profile-email')).toHaveText(EFUA.email);
    await shot(page, info, 'next-account');

    // Her own device token reaches her; the first account's still does not.
    const newToken = await deviceToken(page);
    expect(newToken).not.toBe(oldToken);
    // The backend learns of the token some time after the sign-in. Pushing before it is on record
    // could be refused as a push to an unknown device, so the record is polled first.
    await expect.poll(async () => (await backend.firestoreUser(EFUA.uid))?.['deviceToken']).toBe(newToken);
    await backend.push(newToken, { title: 'new_announcement' }, { title: 'Pour Efua', body: 'Bonjour' });
    // The title and the body are separate pieces of the banner, and their texts join without a
    // blank when read together.
    await expect(page.getByTestId('push-banner')).toHaveText('Pour EfuaBonjour');
  });
});
