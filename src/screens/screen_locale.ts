import { useState } from 'react';
import type { Locales } from '#/locales';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';

/** The view model, read once, and the texts of the language set when the screen was made. */
export function useScreenLocale(): { uservm: UserViewModel; locale: Locales } {
  const uservm = useViewModel(UserViewModel);
  const [locale] = useState(() => uservm.locale);
  return { uservm, locale };
}
