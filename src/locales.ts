import { addIdlePreload } from '#/navigation/idle_preload';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import type { fns as englishFns, texts as englishTexts } from '#/locale_tables/en';

export type Language = 'en' | 'fr';

type EnglishTable = typeof englishTexts;

/** What every language's table holds: the English table's keys, each with a text or a list as in English. */
export type LanguageTable = {
  readonly [K in keyof EnglishTable]: EnglishTable[K] extends string ? string : readonly string[];
};

export type TextKey = {
  [K in keyof EnglishTable]: EnglishTable[K] extends string ? K : never;
}[keyof EnglishTable];
export type ListKey = Exclude<keyof EnglishTable, TextKey>;

/** The texts built from values, under the same keys and signatures in every language. */
export type TranslatedFns = typeof englishFns;
export type TranslatedFnKey = keyof TranslatedFns;

/** One language's module: its table and its text functions. */
export interface LanguageTexts {
  readonly texts: LanguageTable;
  readonly fns: TranslatedFns;
}

// Each language's texts are a chunk of their own, so the app fetches only the chosen one to start.
const languageModules: Readonly<Record<Language, () => Promise<LanguageTexts>>> = {
  en: () => import('#/locale_tables/en'),
  fr: () => import('#/locale_tables/fr'),
};

export const languages = Object.keys(languageModules) as readonly Language[];

function isLanguage(code: string): code is Language {
  return Object.hasOwn(languageModules, code);
}

const loadedTexts = new Map<Language, LanguageTexts>();
const fetching = new Map<Language, Promise<void>>();

/** A language's texts could not be fetched (offline, most often); nothing was switched. */
export class LanguageUnavailableError extends Error {
  constructor(
    readonly language: Language,
    override readonly cause: unknown,
  ) {
    super(`The "${language}" texts could not be fetched: ${errorText(cause)}`);
    this.name = 'LanguageUnavailableError';
  }
}

/**
 * The texts of `code`, fetched the first time they are asked for; a failed fetch throws
 * `LanguageUnavailableError` and is tried again on the next call. A code the app has no texts for
 * gives a `Locales` that shows every key as its own text.
 */
export async function loadLocales(code: string): Promise<Locales> {
  if (isLanguage(code) && !loadedTexts.has(code)) {
    let pending = fetching.get(code);
    if (!pending) {
      pending = languageModules[code]()
        .then(
          (texts) => {
            loadedTexts.set(code, texts);
          },
          (error: unknown) => {
            throw new LanguageUnavailableError(code, error);
          },
        )
        .finally(() => fetching.delete(code));
      fetching.set(code, pending);
    }
    await pending;
  }
  return new Locales(code);
}

export class LocaleLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocaleLookupError';
  }
}

// Own members only: a key such as "toString" must not reach the object prototype.
function ownMember<T>(map: object, name: string): T | undefined {
  return Object.hasOwn(map, name) ? (map as Record<string, T>)[name] : undefined;
}

// The other language is fetched while the page is idle, so that a later switch works offline in a
// browser too.
for (const code of languages) addIdlePreload(() => loadLocales(code));

/**
 * The texts of one language, read synchronously: the language's table must have been fetched with
 * `loadLocales` first. A code the app has no texts for shows every key as its own text.
 */
export class Locales {
  private readonly texts: LanguageTexts | undefined;

  constructor(readonly locale: string) {
    if (isLanguage(locale)) {
      this.texts = loadedTexts.get(locale);
      if (!this.texts) throw new LocaleLookupError(`The "${locale}" texts are not loaded yet`);
    }
  }

  getString(key: string): string {
    try {
      const entry = this.lookup(key);
      if (typeof entry !== 'string') throw new TypeError(`The text of "${key}" is a list, not a text`);
      return entry;
    } catch (error) {
      devLog(errorText(error));
      return key;
    }
  }

  getList(key: string): readonly string[] {
    const entry = this.lookup(key);
    if (typeof entry === 'string') throw new TypeError(`The text of "${key}" is a text, not a list`);
    return entry;
  }

  getVarString<K extends TranslatedFnKey>(key: K): TranslatedFns[K] {
    if (!this.texts) throw new LocaleLookupError(`No "${this.locale}" text function for "${key}"`);
    const fn = ownMember<TranslatedFns[K]>(this.texts.fns, key);
    if (fn === undefined) throw new LocaleLookupError(`No text function "${key}"`);
    return fn;
  }

  private lookup(key: string): string | readonly string[] {
    if (!this.texts) throw new LocaleLookupError(`No "${this.locale}" text for "${key}"`);
    const entry = ownMember<string | readonly string[]>(this.texts.texts, key);
    if (entry === undefined) throw new LocaleLookupError(`No text key "${key}"`);
    return entry;
  }
}
