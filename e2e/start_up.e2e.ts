/*
 * Checks what a visitor sees and what the browser fetches from the first paint until the splash or
 * home screen is drawn. The tests shape the start beforehand, by seeding stored preferences and by
 * holding or aborting scripts and backend calls, and only then load the page. Routes, listeners
 * and init scripts therefore have to be in place before the visit. The attribute data-first-screen
 * on ion-app tells which screen the app chose, and #first-paint is the still copy that must give
 * way to it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedPreferences, storedPreference, test } from './support/fixtures';
import { installOnlineSwitch, setOnline } from './support/network';
import { signInAs } from './support/session';

// Notes, frame by frame, whether the page's still copy of the splash or a page of the app is drawn.
async function recordFrames(page: Page): Promise<() => Promise<{ copy: boolean; app: boolean }[]>> {
  // An init script runs before the page's own scripts, but only on later navigations, so this
  // helper has to be called before goto.
  await page.addInitScript(() => {
    const frames: { copy: boolean; app: boolean }[] = [];
    // Kept on window because the function returned below reads the frames through a separate
    // evaluate call.
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const note = () => {
      const copy = document.getElementById('first-paint');
      const pages = document.querySelectorAll('ion-app .ion-page');
      // The copy counts as drawn while it is in the DOM and not hidden. A page of the app counts
      // only if neither opacity nor visibility hides it, so a page still fully transparent leaves
      // the frame blank.
      frames.push({
        copy: !!copy && !copy.hidden,
        app: Array.from(pages).some((shown) =>
          shown.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        ),
      });
      // Asks for the next frame each time, so the recording runs as long as the page lives.
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __frames: { copy: boolean; app: boolean }[] }).__frames);
}

test.describe('start-up', () => {
  test('a first start opens on the splash screen, in English, after storing the app version', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'splash');
    // Waits for the copy to be taken out of the DOM, not merely hidden.
    await expect(page.locator('#first-paint')).toHaveCount(0);
    expect(await storedPreference(page, 'appVersion')).toBe('0.0.9');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    expect(await backend.requestsTo('GET', '/api')).toEqual([]);
  });

  test('the splash shows before any script has run, and a language picked then is kept', async ({ page }) => {
    const frames = await recordFrames(page);
    let releaseScripts!: () => void;
    // A promise runs its function at once, so releaseScripts is set before the route below can
    // need it.
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    // Covers built and source scripts alike: '/a.js' and '/main.tsx?t=1' match, '/a.json' does
    // not.
    await page.route(/\.(js|tsx?)(\?|$)/, async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // Loading waits for the held scripts, so the visit is not awaited past its answer.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash_text')).toHaveText(
      'Democratizing coding education across Africa using smartphones and AI',
    );
    // With no ion-app in the page, the text seen above can only come from the still copy.
    await expect(page.locator('ion-app')).toHaveCount(0);
    // Styled as the splash is, though the splash's own styles come with its code.
    await expect(page.locator('#first-paint')).toHaveCSS('position', 'fixed');
    await expect(page.getByTestId('splash_text')).toHaveCSS('text-align', 'center');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('first-paint.png') });

    // The choice is made while the scripts are still held, so the app has to pick it up from the
    // page when it starts.
    await page.getByTestId('dropdown').selectOption('fr');
    releaseScripts();
    await expect(page.getByTestId('page_one')).toContainText('Apprenez à coder sur');
    expect(await storedPreference(page, 'lang')).toBe('fr');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // From the first drawn copy on, no frame goes blank before the app's own page is drawn.
    const drawn = await frames();
    // If the frames run blank, copy, copy and app, app, then the index is 1 and the blank one
    // before it is not judged.
    const shown = drawn.findIndex((frame) => frame.copy);
    // Without any copy the index would be -1 and slice would look at the last frame alone, so this
    // is checked first.
    expect(shown).toBeGreaterThanOrEqual(0);
    expect(drawn.slice(shown).filter((frame) => !frame.copy && !frame.app)).toEqual([]);
  });

  test('with French stored, the first paint speaks French', async ({ page }) => {
    await seedPreferences(page, { lang: 'fr' });
    // With the script files aborted the app cannot start, so the French text has to come from the
    // page itself.
    await page.route(/\.(js|tsx?)(\?|$)/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('splash_text')).toHaveText(
      "Démocratiser l'enseignement du codage en Afrique grâce aux smartphones et à l'IA",
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('a stored sign-in opens on the home screen with no request before it', async ({ page }) => {
    await seedPreferences(page, { is_logged_in: true, uid: 'learner-kwame', lang: 'fr' });
    // Every backend call is held unanswered: the home screen must show without any of them.
    await page.route('**/api/**', () => undefined);
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'home');
    await expect(page.getByTestId('home_container')).toBeVisible();
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Takes the routes off before the test ends and ignores errors from handlers still at work.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  // Runs the same test for both starts, with the expected and the unwanted screen swapped.
  for (const { start, seed, shown, other } of [
    { start: 'a signed-out start', seed: {}, shown: 'splash', other: 'home' },
    {
      start: 'a signed-in start',
      seed: { is_logged_in: true, uid: 'learner-kwame' },
      shown: 'home',
      other: 'splash',
    },
  ]) {
    test(`${start} fetches its first screen's code beside the entry's, and not the other screen's`, async ({
      page,
    }) => {
      await seedPreferences(page, seed);
      await page.route('**/api/**', () => undefined);
      // Matches a built chunk by its screen name and hash, such as '/assets/home-Ab3_x.js' for
      // 'home'.
      const chunkOf = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);
      const fetched: string[] = [];
      // Registered before waitForRequest, so the chunk is already in the list when that wait ends.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      // The entry is held until the first screen's chunk has been asked for: only the page itself
      // can ask for it that early.
      const askedEarly = page.waitForRequest(chunkOf(shown));
      let fetchedBeforeEntry: string[] = [];
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await askedEarly;
        // A copy, as the list goes on growing once the entry runs and loads more.
        fetchedBeforeEntry = [...fetched];
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await askedEarly;
      await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', shown);
      await expect(page.locator('ion-app .ion-page').first()).toBeVisible();
      // Exactly one request: a missing one means the page did not ask early, two mean the code was
      // asked for twice.
      expect(fetchedBeforeEntry.filter((path) => chunkOf(shown).test(path))).toHaveLength(1);
      expect(fetchedBeforeEntry.filter((path) => chunkOf(other).test(path))).toEqual([]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }

  test('offline, a signed-in start whose home code never came says so, and its retry draws home', async ({
    page,
    request,
    backend,
  }) => {
    await signInAs(page, request, backend, 'kwame.boateng@example.com');
    await installOnlineSwitch(page, false);
    const homeCode = /\/assets\/home-[\w-]+\.js$/;
    // Fails just the home chunk, so the entry still runs and can show the message.
    await page.route(homeCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const unavailable = page.getByTestId('code-unavailable');
    await expect(unavailable).toContainText('You are offline');
    // The app has started, not fallen back to its start-up failure.
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'home');
    await expectAccessible(page);

    // The route is lifted and the network restored before the tap, so the retry can fetch the
    // chunk this time.
    await page.unroute(homeCode);
    await setOnline(page, true);
    await unavailable.getByTestId('retry_button').click();
    await expect(page.getByTestId('home_container')).toBeVisible();
    // A cohort card shows that the home screen also got its data, not just its code.
    await expect(page.locator('[data-testid^="cohort_card_"]').first()).toBeVisible();
  });
});
