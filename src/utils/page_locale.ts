import { Locales } from '#/locales';

/** The language the page is shown in, for overlays drawn outside the screens' view models. */
export function pageLocale(): Locales {
  return new Locales(document.documentElement.lang === 'fr' ? 'fr' : 'en');
}
