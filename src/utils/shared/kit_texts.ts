import { Locales } from '#/locales';

// Labels the shared pieces need for screen readers and refusals, which the text table has no key for.
const kitTexts = {
  back: { en: 'Back', fr: 'Retour' },
  retry: { en: 'Retry', fr: 'Réessayer' },
  link_refused: { en: 'This link cannot be opened', fr: 'Ce lien ne peut pas être ouvert' },
  image: { en: 'Image', fr: 'Image' },
  of: { en: 'of', fr: 'sur' },
} as const;

export type KitTextKey = keyof typeof kitTexts;

export function kitText(locale: Pick<Locales, 'locale'>, key: KitTextKey): string {
  return locale.locale === 'fr' ? kitTexts[key].fr : kitTexts[key].en;
}

/** The language the page is shown in, for overlays drawn outside the screens' view models. */
export function pageLocale(): Locales {
  return new Locales(document.documentElement.lang === 'fr' ? 'fr' : 'en');
}
