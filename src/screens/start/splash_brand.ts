// What the splash shows, kept free of imports: the page's first paint is built from it as well,
// before any of the app's code has loaded.

/** Label shown, language code chosen; the labels read the same in every interface language. */
export const languageTable: readonly (readonly [label: string, code: string])[] = [
  ['Choose a language', '-'],
  ['Francais', 'fr'],
  ['English', 'en'],
];

export const NO_LANGUAGE = languageTable[0]![1];

/** The element of the page's first paint that holds its copy of the splash. */
export const FIRST_PAINT_ID = 'first-paint';

/** The product name in its two runs: regular, then bold. */
export const wordMark = { regular: 'Pel', bold: 'orin' } as const;

export const splashTexts = {
  splash_text: {
    en: 'Democratizing coding education across Africa using smartphones and AI',
    fr: "Démocratiser l'enseignement du codage en Afrique grâce aux smartphones et à l'IA",
  },
} as const;
