/*
 * Browser tests of how the app loads its French and English texts, which are separate scripts,
 * when the network fails or not. Each test seeds or leaves the stored language, blocks one script
 * through `cutOff` and then opens the app, or opens it first and blocks afterwards; that order
 * decides what the test proves. The outcome is read from the page's text and from the stored
 * `lang` preference, which has to agree with the language shown.
 */
import type { Page } from '@playwright/test';
import { acknowledge } from './support/dialogs';
import { expect, expectAccessible, seedPreferences, storedPreference, test } from './support/fixtures';

// Each language's texts are a script of their own.
const textsOf = { en: /\/assets\/en-[\w-]+\.js$/, fr: /\/assets\/fr-[\w-]+\.js$/ } as const;

const splashText = {
  en: 'Democratizing coding education across Africa using smartphones and AI',
  fr: "Démocratiser l'enseignement du codage en Afrique grâce aux smartphones et à l'IA",
} as const;

/** The texts of `language` cannot be fetched, as in a browser gone offline; the answer undoes it. */
async function cutOff(page: Page, language: keyof typeof textsOf): Promise<() => Promise<void>> {
  // Blocking and unblocking pass the same pattern from `textsOf`, since a route is taken off by
  // the pattern it was set with.
  await page.route(textsOf[language], (route) => route.abort('internetdisconnected'));
  return () => page.unroute(textsOf[language]);
}

/** The app itself draws the splash, past the page's still copy of it. */
async function expectAppSplash(page: Page, language: keyof typeof splashText) {
  await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'splash');
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(page.getByTestId('splash_text')).toHaveText(splashText[language]);
}

test.describe('languages', () => {
  test('a French start needs only the French texts; a switch whose texts fail keeps French and says so', async ({
    page,
  }) => {
    await seedPreferences(page, { lang: 'fr' });
    // Blocked before the page opens: the app fetches the other language while the splash is idle,
    // so a later block could come after the English texts had arrived.
    const reconnect = await cutOff(page, 'en');
    await page.goto('/');
    await expectAppSplash(page, 'fr');

    await page.getByTestId('dropdown').selectOption('en');
    await expect(page.locator('.pelorin-dialog-box')).toContainText(
      "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
    );
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('switch-failed.png') });
    await acknowledge(page, "Une erreur s'est produite");
    await expect(page.getByTestId('splash_text')).toHaveText(splashText.fr);
    expect(await storedPreference(page, 'lang')).toBe('fr');

    // Once the texts can be fetched, the same pick switches.
    await reconnect();
    // The page is not reloaded between the two picks, so this passes only if the app asks again
    // for texts whose first fetch failed.
    await page.getByTestId('dropdown').selectOption('en');
    await expect(page.getByTestId('page_one')).toContainText('Learn to code on');
    expect(await storedPreference(page, 'lang')).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the other language is fetched while the splash is idle, so a later switch needs no network', async ({
    page,
  }) => {
    // The wait starts before the page opens, as a response that arrived earlier would be missed.
    const frenchFetched = page.waitForResponse(textsOf.fr);
    await page.goto('/');
    await expectAppSplash(page, 'en');
    expect((await frenchFetched).ok()).toBe(true);
    // Cut off only after the French script has answered, so the switch below has to work from what
    // was already fetched.
    await cutOff(page, 'fr');

    await page.getByTestId('dropdown').selectOption('fr');
    await expect(page.getByTestId('page_one')).toContainText('Apprenez à coder sur');
    expect(await storedPreference(page, 'lang')).toBe('fr');
    await expectAccessible(page);
  });

  test('a start whose texts cannot be fetched says so in the stored language, and Reload starts', async ({
    page,
  }) => {
    await seedPreferences(page, { lang: 'fr' });
    const reconnect = await cutOff(page, 'fr');
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
    );
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('start-failed.png') });

    // The block has to go first, or the reload would meet the same failure.
    await reconnect();
    await page.getByRole('button', { name: 'Recharger' }).click();
    await expectAppSplash(page, 'fr');
    await expectAccessible(page);
  });
});
