import type { Locales } from '#/locales';
import { printLog } from '#/platform/log';
import { shareSheet } from '#/platform/share';
import { errorText } from '#/utils/app_exception';
import { showToast } from '#/utils/shared';

/** Hands a text to the share sheet; where there is none it is copied, and the user is told. */
export async function shareText(text: string, locale: Locales): Promise<void> {
  try {
    if ((await shareSheet().share(text)) === 'copied')
      void showToast('success', locale.getString('copied_to_clipboard'));
  } catch (error) {
    printLog(`Could not share: ${errorText(error)}`);
    void showToast('fail', locale.getString('there_was_an_error'));
  }
}
