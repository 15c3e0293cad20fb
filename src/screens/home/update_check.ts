import type { Locales } from '#/locales';
import { devLog } from '#/platform/log';
import { openStorePage } from '#/platform/store_page';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * Asks the server whether a newer app version exists and, if so, asks the user to update. The
 * dialog cannot be dismissed; its button opens the store page and leaves the dialog up, so a user
 * back from the store finds it again. When the store page cannot open, the dialog goes after the
 * alert that says so, and the next start asks again.
 */
export async function checkForUpdate(
  uservm: UserViewModel,
  locale: Locales,
  screenIsShown: () => boolean,
): Promise<void> {
  devLog('checking for update');
  try {
    if (!(await uservm.checkForUpdate())) return;
    // The dialogs' code is fetched only when there is an update to offer, not with home's.
    const { customAlert } = await import('#/utils/shared/dialogs');
    if (!screenIsShown()) throw new Error('The home screen has gone');
    void customAlert(locale.getString('new_app_version_available'), {
      barrierDismissible: false,
      key: 'new_app_version_available',
      okText: locale.getString('update'),
      onTap: (dialog) => {
        devLog('opening play store');
        openStorePage().catch(async (error: unknown) => {
          devLog(`store page: ${String(error)}`);
          await customAlert(locale.getString('link_refused'), { key: 'store_page_failed' });
          void dialog.close();
        });
      },
    });
  } catch {
    devLog('Could not check for new version');
  }
}
