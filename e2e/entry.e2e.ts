/*
 * Walks the app in a browser from its first start through the language menu, the onboarding pages
 * and Google sign-in to the sign-up form and the home screen. The helpers stack: choosing a
 * language comes before opening the sign-in screen, which comes before starting a sign-up, so each
 * test begins at the depth it needs. Results are checked on several sides: what the page shows,
 * what the preferences store, what the crash records hold and which requests the backend received.
 * Backend faults are set before the step that must meet them, since a fault set later would miss
 * the request.
 */
import type { Page } from '@playwright/test';
import { closeAlert } from './support/dialogs';
import {
  crashRecords,
  expect,
  expectAccessible,
  pressBackButton,
  storedPreference,
  test,
} from './support/fixtures';
import { accountChooser, signInWithGoogle } from './support/session';

// Asking for the backend resets it, so no test sees the accounts an earlier one signed up.
test.beforeEach(async ({ backend }) => {
  // Naming the fixture does the real work here: Playwright prepares a fixture for a test that asks
  // for it, and this hook asks on behalf of the tests that take just `page`.
  expect(backend.url).toBeTruthy();
});

/** A drag across the page in `steps` pointer updates of equal size. */
async function drag(page: Page, fromX: number, toX: number, steps: number) {
  // One fixed height for both ends keeps the drag purely horizontal.
  const y = 400;
  // A page still sliding in does not take pointer input yet, as on a phone.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The pointer goes to the start before the button is pressed; otherwise the press would land
  // wherever the previous drag ended.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The step count sets the speed the app sees, as distance divided by steps: 350 to 100 in 5
  // steps is 50 px per update, while 350 to 50 in 60 steps is 5 px.
  await page.mouse.move(toX, y, { steps });
  await page.mouse.up();
}

/**
 * Picking from the menu is enough to move on, with no confirm button. The wait for the first page
 * lets callers drag or skip right after this returns.
 */
async function chooseLanguage(page: Page, code: 'en' | 'fr') {
  await page.goto('/');
  await page.getByTestId('dropdown').selectOption(code);
  await expect(page.getByTestId('page_one')).toBeVisible();
}

/**
 * Stops at the sign-in screen without choosing an account, so a test can still set a fault or
 * intercept a request before signing in.
 */
async function openSignIn(page: Page, language: 'en' | 'fr' = 'en') {
  await chooseLanguage(page, language);
  await page.getByTestId('skip').click();
  await expect(page.getByTestId('auth')).toBeVisible();
}

/** Ama has no account yet: signing in with Google leads her to the sign-up form. */
async function startSignUp(page: Page, language: 'en' | 'fr' = 'en') {
  // The form itself is not awaited here; the first locator action or check of the calling test
  // does that.
  await openSignIn(page, language);
  await signInWithGoogle(page, /Ama Mensah/);
}

/** Picks the same country in the form's nationality and residence boxes. */
async function pickBothCountries(page: Page, country: string) {
  const form = page.getByTestId('complete_signup');
  // The picker is looked up on the page rather than in the form, and both boxes open one under the
  // same test id. Waiting for it to hide keeps the second round from clicking in the picker that
  // is still closing from the first.
  for (const box of ['signUpNationality', 'signUpCountry']) {
    await form.getByTestId(box).click();
    // Without `exact`, text matches by substring, so a name such as "Niger" would also hit
    // "Nigeria".
    await page.getByTestId('country_picker').getByText(country, { exact: true }).click();
    await expect(page.getByTestId('country_picker')).toBeHidden();
  }
}

/** The "home" push lands on the home screen, with no error page on the way. */
async function expectHomePushed(page: Page) {
  // This check waits for the screen, so it has to come first: a count of zero holds at once and
  // would pass before the push had happened.
  await expect(page.getByTestId('home_container')).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);
}

/** A month's full name as the app shows it in that language. */
const monthName = (language: 'en' | 'fr', month: number) =>
  new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2001, month - 1, 15));

/**
 * Picks a date in the birthday calendar as a user does: the month and year from the wheels behind the
 * month toggle, then the day, then the confirm button.
 */
async function pickBirthday(page: Page, isoDate: string, language: 'en' | 'fr' = 'en') {
  // Expects year-month-day. "2001-03-05" becomes 2001, 3 and 5; dropping the leading zeros matters
  // because the day cell is found by plain numbers further down. The cast checks nothing at run
  // time.
  const [year, month, day] = isoDate.split('-').map(Number) as [number, number, number];
  await page.getByTestId('signUpBirthday').click();
  const datetime = page.getByTestId('signUpBirthday-picker').locator('ion-datetime');
  // Ionic sets this class once the calendar has finished setting itself up; clicks made earlier
  // could be lost.
  await expect(datetime).toHaveClass(/datetime-ready/);
  const toggle = datetime.locator('.calendar-month-year-toggle');
  await toggle.click();
  // The month is looked up by its name in the app's language, so 3 is "March" in English and
  // "mars" in French, while the year is the same text in both.
  for (const [column, text] of [
    ['.month-column', monthName(language, month)],
    ['.year-column', String(year)],
  ] as const) {
    const option = datetime.locator(`${column} ion-picker-column-option`).getByText(text, { exact: true });
    await option.click();
    // A clicked option still has to scroll into place. Waiting until it is the active one makes
    // sure the wheel has settled before the next wheel is touched or the wheels are closed.
    await expect(datetime.locator(`${column} ion-picker-column-option.option-active`)).toHaveText(text);
  }
  // The second click on the toggle closes the wheels and brings back the day grid.
  await toggle.click();
  // All three attributes are needed: the calendar also keeps neighbouring months rendered, so the
  // day number alone could match several cells.
  await datetime
    .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await datetime.getByRole('button', { name: language === 'fr' ? 'Terminé' : 'Done', exact: true }).click();
  await expect(page.getByTestId('signUpBirthday-picker')).toBeHidden();
}

test.describe('splash and onboarding', () => {
  test('a first start offers the language menu; French is stored and the onboarding speaks French', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash_text')).toHaveText(
      'Democratizing coding education across Africa using smartphones and AI',
    );
    // The menu's value before any choice is a dash, so neither language is preselected.
    await expect(page.getByTestId('dropdown')).toHaveValue('-');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('entry-splash.png') });

    await page.getByTestId('dropdown').selectOption('fr');
    await expect(page.getByTestId('page_one')).toContainText('Apprenez à coder sur');
    // The preference is read once, without retrying. The text check above waits for the
    // onboarding, which gives the choice time to be stored.
    expect(await storedPreference(page, 'lang')).toBe('fr');
    await expect(page.getByTestId('page_one').getByTestId('skip')).toHaveText('Sauter');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('entry-page1.png') });

    // Dragging from right to left moves forward; 250 px in 5 updates is 50 px each.
    await drag(page, 350, 100, 5);
    await expect(page.getByTestId('page_two')).toBeVisible();
    await drag(page, 350, 100, 5);
    const third = page.getByTestId('page_three');
    await expect(third).toContainText('Apprenez avec des amis');
    await expect(third).toContainText('à travers le monde');
    await expect(third.getByTestId('get-started')).toHaveText('Commencer');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('entry-page3.png') });

    // Back from the third page returns to the second; back from the first never reaches the splash.
    await pressBackButton(page);
    await expect(page.getByTestId('page_two')).toBeVisible();
    // A count of zero demands that the page has left the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('page_three')).toHaveCount(0);
    // The opposite drag, from left to right, goes back a page just as the back button does.
    await drag(page, 100, 350, 5);
    await expect(page.getByTestId('page_two')).toHaveCount(0);
    await pressBackButton(page);
    await expect(page.getByTestId('page_one')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a slow drag never turns the page and one quick swipe turns exactly one', async ({ page }) => {
    await chooseLanguage(page, 'en');
    // At 300 px this drag is longer than the 250 px ones that turn a page elsewhere, so its
    // failure to turn one comes from speed and not from length.
    await drag(page, 350, 50, 60); // 5 px per update
    await expect(page.getByTestId('page_two')).toHaveCount(0);
    await drag(page, 50, 350, 5); // a drag to the right on the first page does nothing
    // 360 px in 6 updates is 60 px each. Several updates of one drag are fast enough to count as a
    // swipe, so this is where a page could be pushed more than once.
    await drag(page, 380, 20, 6);
    await expect(page.getByTestId('page_two')).toBeVisible();
    // A second copy pushed by the same drag would make this count 2. The single back press below
    // confirms it from the other side, since it has to reach the first page.
    await expect(page.getByTestId('page_two')).toHaveCount(1);
    await pressBackButton(page);
    await expect(page.getByTestId('page_one')).toBeVisible();
    await expect(page.getByTestId('page_two')).toHaveCount(0);
  });

  // Each entry is a test name and the action that leaves the onboarding; the action starts from
  // the first page, where the loop below puts it.
  const leaveOnboarding: [string, (page: Page) => Promise<void>][] = [
    ['skip on the first page', (page) => page.getByTestId('skip').click()],
    [
      'get-started on the third page',
      async (page) => {
        await drag(page, 350, 100, 5);
        await expect(page.getByTestId('page_two')).toBeVisible();
        await drag(page, 350, 100, 5);
        await page.getByTestId('get-started').click();
      },
    ],
  ];
  for (const [name, leave] of leaveOnboarding) {
    test(`${name} leads to the sign-in screen with no way back`, async ({ page }) => {
      await chooseLanguage(page, 'en');
      await leave(page);
      await expect(page.getByTestId('auth')).toBeVisible();
      await pressBackButton(page);
      await expect(page.getByTestId('auth')).toBeVisible();
      // The prefix matches every page of the onboarding at once, so none of them may remain
      // beneath the sign-in screen.
      await expect(page.locator('[data-testid^="page_"]')).toHaveCount(0);
    });
  }
});

test.describe('sign-in', () => {
  test('shows the Google button and the two legal documents', async ({ page }) => {
    await openSignIn(page);
    await expect(page.getByTestId('continue_with_google')).toHaveText('Continue with Google');
    const privacy = page.getByRole('link', { name: 'Privacy Policy' });
    const terms = page.getByRole('link', { name: 'Terms and Conditions' });
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('entry-auth.png') });

    // With no deployment settings the documents are the local backend's own pages.
    for (const [link, address, title] of [
      [privacy, /\/local\/legal\/privacy$/, 'Privacy Policy'],
      [terms, /\/local\/legal\/terms$/, 'Terms and Conditions'],
    ] as const) {
      await link.click();
      const browser = page.getByTestId('in_app_browser');
      // The pattern is tied to the end of the address, so the host and port of the backend do not
      // matter.
      await expect(browser.locator('iframe')).toHaveAttribute('src', address);
      await expect(browser.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
      await browser.getByTestId('in_app_browser_close').click();
      // The browser must be gone before the next round, or it could cover the second link.
      await expect(browser).toHaveCount(0);
    }
    await expect(page.getByTestId('continue_with_google')).toBeVisible();
  });

  test('the enrolled learner goes straight home, and a restart opens home with no sign-in', async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    await signInWithGoogle(page, /Kwame Boateng/);
    await expectHomePushed(page);
    // The value is compared as a boolean, not as the text "true".
    expect(await storedPreference(page, 'is_logged_in')).toBe(true);
    expect(await storedPreference(page, 'uid')).toBe('uid-kwame-boateng');
    expect(await storedPreference(page, 'lang')).toBe('en');
    await expect(page.getByTestId('auth')).toHaveCount(0);
    const exists = await backend.requestsTo('GET', '/api/userExists');
    // Comparing the whole list proves two things: the account was asked about exactly once, and
    // the @ of the address went out encoded as %40.
    expect(exists.map((r) => r.path)).toEqual(['/api/userExists?email=kwame.boateng%40example.com']);

    // The log still holds the query of the sign-in above; without clearing it, the empty list
    // expected at the end could not be met.
    await backend.clearRequests();
    // A reload stands for a restart: what was in memory is lost, while the stored preferences
    // stay.
    await page.reload();
    // Visible home content would not tell whether another screen came first; this attribute names
    // the screen the app opened with.
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'home');
    await expect(page.getByTestId('auth')).toHaveCount(0);
    await expect(page.getByTestId('identity-chooser')).toHaveCount(0);
    // What the home screen loads is its own business; nothing of a sign-in is asked again.
    expect(await backend.requestsTo('GET', '/api/userExists')).toEqual([]);
  });

  test('a closed account chooser shows "unable_to_auth" and records no crash', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('continue_with_google').click();
    await accountChooser(page).getByRole('button', { name: 'Cancel' }).click();
    await closeAlert(page, 'unable_to_auth', 'Unable to authenticate. Please try again');
    await expect(page.getByTestId('continue_with_google')).toBeVisible();
    // The alert is the same as for a failed query, but a cancelled chooser leaves no crash record,
    // whereas the failed query in the next test leaves one.
    expect(await crashRecords(page)).toEqual([]);
  });

  test('a failed account query shows "unable_to_auth"', async ({ page, backend }) => {
    await openSignIn(page);
    await backend.fault({ method: 'GET', path: '/api/userExists', mode: 'fail' });
    await signInWithGoogle(page, /Kwame Boateng/);
    await closeAlert(page, 'unable_to_auth', 'Unable to authenticate. Please try again');
    expect((await crashRecords(page)).map((r) => r.reason)).toEqual(['Login failed for user']);
    // Undefined, not false: the flag is never written when the sign-in does not finish.
    expect(await storedPreference(page, 'is_logged_in')).toBeUndefined();
    // The unfinished sign-in leaves no identity session that could sign in later.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pelorin.localIdentity.session')))
      .toBeNull();
  });

  test('an account lost during sign-in shows "there_was_an_error" and is recorded as "Login failed"', async ({
    page,
  }) => {
    await openSignIn(page);
    // The session goes away (as by a sign-out elsewhere) while the server is being asked about the account.
    await page.route('**/api/userExists*', async (route) => {
      // Removing the session before letting the request continue fixes the order: the server still
      // answers normally, but by the time the app has the answer the identity is gone.
      await page.evaluate(() => localStorage.removeItem('pelorin.localIdentity.session'));
      await route.continue();
    });
    await signInWithGoogle(page, /Ama Mensah/);
    await closeAlert(page, 'there_was_an_error', 'There was an error making the request. Please retry later');
    // The match is exact, which tells this case apart from the "Login failed for user" recorded
    // when the query itself fails.
    expect((await crashRecords(page)).map((r) => r.reason)).toEqual(['Login failed']);
    await expect(page.getByTestId('continue_with_google')).toBeVisible();
  });
});

test.describe('sign-up', () => {
  test('the new learner completes the form after each refusal, and the body keeps its key order', async ({
    page,
    backend,
  }) => {
    await startSignUp(page);
    const form = page.getByTestId('complete_signup');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('signUpfirstName').locator('input')).toHaveValue('Ama');
    await expect(form.getByTestId('signUplastName').locator('input')).toHaveValue('Mensah');
    await expect(form.getByTestId('signUpOtherName').locator('input')).toHaveValue('');
    await expect(form.getByTestId('signUpEmail').locator('input')).toHaveValue('ama.mensah@example.com');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('entry-signup.png'), fullPage: true });

    await form.getByTestId('signUpEmail').click();
    await closeAlert(page, 'email_cannot_be_edited_alert', 'Email cannot be edited');

    // The names and email are already filled in from the Google account, so it is the untouched
    // boxes that cause this refusal.
    await form.getByTestId('signUpSave').click();
    await closeAlert(page, 'required_fields', 'All required fields must not be empty');

    await pickBirthday(page, '2001-03-05');
    await expect(form).toContainText('March');
    await form.getByTestId('signUpGender').selectOption('female');
    for (const box of ['signUpNationality', 'signUpCountry']) {
      await form.getByTestId(box).click();
      const picker = page.getByTestId('country_picker');
      await picker.getByRole('searchbox').fill('Ghan');
      // Both boxes open the same kind of picker, so its flag, accessibility and screenshot are
      // checked on the first round alone.
      if (box === 'signUpNationality') {
        await expect(picker.getByText('Ghana', { exact: true })).toBeVisible();
        // The two code points are the regional indicators G and H, which together display as the
        // flag of Ghana.
        await expect(picker.locator('ion-item', { hasText: 'Ghana' }).locator('.country-flag')).toHaveText(
          '\u{1F1EC}\u{1F1ED}',
        );
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('entry-country-picker.png') });
      }
      await picker.getByText('Ghana', { exact: true }).click();
      await expect(picker).toBeHidden();
      await expect(form.getByTestId(box)).toHaveText('Ghana');
    }
    // The spaces are deliberate: the request body checked below must carry "Efia" without them.
    await form.getByTestId('signUpOtherName').locator('input').fill('  Efia ');
    await form.getByTestId('signUpSave').click();
    await closeAlert(page, 'agree_terms', 'You must agree to our terms and conditions');

    await form.getByTestId('signUpTerms').click();
    // Counting back from the current year keeps the test valid over time. With 1 January as the
    // birthday the learner has already turned 12 on any day of the year: in 2030 the date is
    // 2018-01-01.
    const twelveYearsAgo = new Date().getFullYear() - 12;
    await pickBirthday(page, `${twelveYearsAgo}-01-01`);
    await form.getByTestId('signUpSave').click();
    await closeAlert(page, 'age_below_limit', 'Age is below limit');

    // The refusals so far sent nothing: the one account query is the sign-in's own.
    expect(await backend.requestsTo('GET', '/api/userExists')).toHaveLength(1);
    await pickBirthday(page, '2001-03-05');
    // A successful answer with `data: true` says the email is taken. The fault covers a single
    // request, which is why the unchanged form goes through on the next save.
    await backend.fault({
      method: 'GET',
      path: '/api/userExists',
      mode: 'status',
      status: 200,
      body: { success: true, data: true },
    });
    await form.getByTestId('signUpSave').click();
    await closeAlert(
      page,
      'user_exists',
      'This email already exists on another account. Please use a different email',
    );
    expect(await backend.requestsTo('POST', '/api/createUser')).toEqual([]);

    await form.getByTestId('signUpSave').click();
    await expectHomePushed(page);
    expect(await storedPreference(page, 'is_logged_in')).toBe(true);
    expect(await storedPreference(page, 'uid')).toBe('uid-ama-mensah');

    const [created] = await backend.requestsTo('POST', '/api/createUser');
    const body = JSON.parse(created!.body) as Record<string, unknown>;
    // Parsing keeps these keys in the order of the sent text, so comparing the arrays checks the
    // order as well as the set of keys. The object match below ignores order.
    expect(Object.keys(body)).toEqual([
      'id',
      'invitedBy',
      'firstName',
      'otherNames',
      'lastName',
      'email',
      'cityOfResidence',
      'countryOfResidence',
      'dateOfBirth',
      'nationality',
      'gender',
      'profileImage',
      'roles',
      'accountType',
      'locale',
      'deviceToken',
    ]);
    // The date picked as 2001-03-05 travels as "05-March-2001", and `roles` is a string holding
    // JSON, not an array.
    expect(body).toMatchObject({
      id: 'uid-ama-mensah',
      invitedBy: '',
      firstName: 'Ama',
      otherNames: 'Efia',
      lastName: 'Mensah',
      email: 'ama.mensah@example.com',
      cityOfResidence: '',
      countryOfResidence: 'Ghana',
      dateOfBirth: '05-March-2001',
      nationality: 'Ghana',
      gender: 'female',
      roles: '["student"]',
      accountType: 'regular',
      locale: 'en',
    });
    // Just the type is checked, since the token's content is not fixed here; when push
    // registration fails, the same key carries null.
    expect(typeof body['deviceToken']).toBe('string');
    expect(created!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('in French the form shows translated genders but sends the English value', async ({
    page,
    backend,
  }) => {
    await startSignUp(page, 'fr');
    const form = page.getByTestId('complete_signup');
    // The option's value stays English while its label is translated, which is how the choice can
    // be sent untranslated.
    await expect(form.getByTestId('signUpGender').locator('option[value="male"]')).toHaveText('Mâle');
    await pickBirthday(page, '1999-12-31', 'fr');
    await form.getByTestId('signUpGender').selectOption('male');
    await pickBothCountries(page, 'Togo');
    await form.getByTestId('signUpTerms').click();
    await form.getByTestId('signUpSave').click();
    await expectHomePushed(page);
    const [created] = await backend.requestsTo('POST', '/api/createUser');
    // The month in the date is English too, although the calendar was operated with French month
    // names.
    expect(JSON.parse(created!.body)).toMatchObject({
      gender: 'male',
      locale: 'fr',
      dateOfBirth: '31-December-1999',
    });
  });

  test('an account made whose read fails is read again, never created twice, and needs no push token', async ({
    page,
    backend,
  }) => {
    await startSignUp(page);
    const form = page.getByTestId('complete_signup');
    await pickBirthday(page, '1999-12-31');
    await form.getByTestId('signUpGender').selectOption('male');
    await pickBothCountries(page, 'Togo');
    await form.getByTestId('signUpTerms').click();
    // With push registration failing, sign-up must still go on, and the created account carries a
    // null token.
    await backend.fault({ method: 'POST', path: '/local/messaging/register', mode: 'fail' });
    // The read after the creation and the first read again both fail.
    await backend.fault({ method: 'GET', path: '/api/user', mode: 'fail', times: 2 });
    await form.getByTestId('signUpSave').click();

    const notLoaded = page.getByTestId('account_not_loaded');
    await expect(notLoaded).toContainText('Your account was created but could not be loaded');
    await expectAccessible(page);
    // The account exists on the server by now, but the app does not count as signed in until it
    // has been read.
    expect(await storedPreference(page, 'is_logged_in')).toBeUndefined();
    await notLoaded.getByRole('button', { name: 'Retry' }).click();
    await expectHomePushed(page);
    expect(await storedPreference(page, 'uid')).toBe('uid-ama-mensah');

    const created = await backend.requestsTo('POST', '/api/createUser');
    expect(created).toHaveLength(1);
    expect(JSON.parse(created[0]!.body)).toMatchObject({ id: 'uid-ama-mensah', deviceToken: null });
    // The path is compared in full so that requests to longer paths or with a query string do not
    // count. Two failed reads and the one that succeeds make three, against a single creation.
    const reads = (await backend.requestsTo('GET', '/api/user')).filter((r) => r.path === '/api/user');
    expect(reads).toHaveLength(3);
  });

  test('holds the names and the inviter’s address to the lengths the server takes', async ({
    page,
    backend,
  }) => {
    await startSignUp(page);
    const form = page.getByTestId('complete_signup');
    // The lengths probe the limit from different sides: 101 is one too many, 100 fits exactly and
    // must stay whole, and 150 and 300 are far over.
    const fields: [testId: string, typed: number, kept: number][] = [
      ['signUpfirstName', 150, 100],
      ['signUplastName', 101, 100],
      ['signUpOtherName', 100, 100],
      ['signUpRefEmail', 300, 254],
    ];
    // Ionic keeps a disabled copy of a focused input; the first one is the field itself.
    const input = (testId: string) => form.getByTestId(testId).locator('input').first();
    for (const [testId, typed] of fields) await input(testId).fill('a'.repeat(typed));
    for (const [testId, , kept] of fields) await expect(input(testId)).toHaveValue('a'.repeat(kept));
    await pickBirthday(page, '1999-12-31');
    await form.getByTestId('signUpGender').selectOption('female');
    await pickBothCountries(page, 'Togo');
    await form.getByTestId('signUpTerms').click();
    await expectAccessible(page);
    await form.getByTestId('signUpSave').click();
    await expectHomePushed(page);
    const [created] = await backend.requestsTo('POST', '/api/createUser');
    const body = JSON.parse(created!.body) as Record<string, string>;
    // Checking the request as well as the boxes shows that the shortened values are what is
    // actually sent.
    expect(
      [body['firstName'], body['lastName'], body['otherNames'], body['invitedBy']].map((v) => v!.length),
    ).toEqual([100, 100, 100, 254]);
  });

  // The device speaks the other language each time: the calendar follows the app's choice.
  for (const { language, device, march, done, cancel } of [
    { language: 'fr', device: 'en-US', march: 'mars', done: 'Terminé', cancel: 'Annuler' },
    { language: 'en', device: 'fr-FR', march: 'March', done: 'Done', cancel: 'Cancel' },
  ] as const) {
    // The device locale is an option of a whole group, set before its page is created, so each
    // language pair needs a group of its own.
    test.describe(`on a ${device} device`, () => {
      test.use({ locale: device });
      test(`with the app in "${language}" the birthday calendar names the months in it`, async ({ page }) => {
        await startSignUp(page, language);
        const form = page.getByTestId('complete_signup');
        await form.getByTestId('signUpBirthday').click();
        const picker = page.getByTestId('signUpBirthday-picker');
        const datetime = picker.locator('ion-datetime');
        await expect(datetime).toHaveClass(/datetime-ready/);
        const toggle = datetime.locator('.calendar-month-year-toggle');
        await toggle.click();
        await expect(datetime.locator('.month-column ion-picker-column-option').getByText(march)).toHaveCount(
          1,
        );
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath(`entry-birthday-months-${language}.png`) });
        await toggle.click();
        await expect(datetime.getByRole('button', { name: done, exact: true })).toBeVisible();
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath(`entry-birthday-${language}.png`) });

        // Closing without a date leaves the boxes empty.
        await datetime.getByRole('button', { name: cancel, exact: true }).click();
        await expect(picker).toBeHidden();
        // The placeholders for month, day and year are the same in both languages; the pattern
        // allows any separators between them.
        await expect(form.getByTestId('signUpBirthday')).toHaveText(/mmmm.*dd.*yyyy/);
      });
    });
  }

  test('back from the form returns to the sign-in button', async ({ page }) => {
    await startSignUp(page);
    // The form has to be up before going back, or the press would act on the sign-in screen
    // instead.
    await expect(page.getByTestId('complete_signup')).toBeVisible();
    await pressBackButton(page);
    await expect(page.getByTestId('continue_with_google')).toBeVisible();
    await expect(page.getByTestId('complete_signup')).toHaveCount(0);
  });
});
