import { useCallback } from 'react';
import type { Locales } from '#/locales';

/** The texts of the locale's language, by key, for what a component draws. */
export function useTexts(locale: Locales): (key: string) => string {
  return useCallback((key: string) => locale.getString(key), [locale]);
}
