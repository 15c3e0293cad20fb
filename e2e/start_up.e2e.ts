import { expect, seedPreferences, storedPreference, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a first start opens on the splash screen, in English, after storing the app version', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'splash');
    expect(await storedPreference(page, 'appVersion')).toBe('0.0.9');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    expect(await backend.requestsTo('GET', '/api')).toEqual([]);
  });

  test('a stored sign-in opens on the home screen with no request before it', async ({ page }) => {
    await seedPreferences(page, { is_logged_in: true, uid: 'learner-kwame', lang: 'fr' });
    // Every backend call is held unanswered: the home screen must show without any of them.
    await page.route('**/api/**', () => undefined);
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveAttribute('data-first-screen', 'home');
    await expect(page.getByTestId('home_container')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
