/*
 * Runs the splash's static copy as a page would, and checks when it stays, what it then shows and
 * when it is removed. The script reads localStorage and `window.Capacitor` once, as it runs, so a
 * case must set them before it calls `parsePage`. A null from `parsePage` means the script dropped
 * the copy. The plugin's HTML hook is tested apart, on plain strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstPaintHtml, splashFirstPaint } from './splash_first_paint.ts';

const logo = readFileSync(join(import.meta.dirname, '../../src/assets/logo-symbol.svg'), 'utf8');

// The page as the browser parses it: the markup, then its script run in place.
function parsePage(): HTMLElement | null {
  document.body.innerHTML = firstPaintHtml(logo);
  const script = document.body.querySelector('script')!;
  // A script inserted through `innerHTML` does not run by itself, so its text is evaluated here.
  window.eval(script.textContent!);
  return document.getElementById('first-paint');
}

// As the app's preference store keeps its values in a browser.
function storePreference(key: string, value: string | boolean): void {
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}

// The script writes the page's `lang`, so it is put back along with the store. The body needs no
// clearing, as `parsePage` replaces it.
afterEach(() => {
  localStorage.clear();
  delete (window as { Capacitor?: unknown }).Capacitor;
  document.documentElement.lang = 'en';
});

describe("the splash's first paint", () => {
  it.each([
    [
      'no language stored',
      undefined,
      'en',
      'Democratizing coding education across Africa using smartphones and AI',
    ],
    [
      'French stored',
      'fr',
      'fr',
      "Démocratiser l'enseignement du codage en Afrique grâce aux smartphones et à l'IA",
    ],
    ['English stored', 'en', 'en', 'Democratizing coding education across Africa using smartphones and AI'],
  ])('shows with %s, in the language the splash will speak', (_case, stored, language, text) => {
    if (stored) storePreference('lang', stored);
    const shell = parsePage()!;
    expect(shell.hidden).toBe(false);
    expect(shell.querySelector('[data-testid="splash_text"]')!.textContent).toBe(text);
    expect(document.documentElement.lang).toBe(language);
    expect(shell.querySelector('[data-testid="logo"] svg')).not.toBeNull();
    const select = shell.querySelector<HTMLSelectElement>('[data-testid="dropdown"]')!;
    // The menu stays on its placeholder even with French stored: the script changes only the text
    // and the page's `lang`.
    expect(select.value).toBe('-');
    expect(Array.from(select.options).map((option) => [option.textContent, option.value])).toEqual([
      ['Choose a language', '-'],
      ['Francais', 'fr'],
      ['English', 'en'],
    ]);
  });

  // The first two cases return early. In the third no sign-in is stored, so the script goes on to
  // the language, where parsing `{` throws and the catch removes the template.
  it.each([
    ['a stored sign-in, which opens on home', () => storePreference('is_logged_in', true)],
    [
      'a device, whose store a page cannot read',
      () => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
    ],
    ['a stored value the page cannot read', () => localStorage.setItem('CapacitorStorage.lang', '{')],
  ])('is left out on %s', (_case, arrange) => {
    arrange();
    expect(parsePage()).toBeNull();
    // Nothing of it is left to draw or to load a picture for.
    expect(document.body.querySelector('template, img')).toBeNull();
  });

  it('stops the build when the page has no root to put it before', () => {
    // The hook uses no plugin context, so it can be called as a plain function.
    const plugin = splashFirstPaint();
    const transform = plugin.transformIndexHtml as (html: string) => string;
    expect(transform('<body><div id="root"></div></body>')).toContain('<div id="first-paint"');
    expect(() => transform('<body><main></main></body>')).toThrow(/no longer holds/);
  });
});
