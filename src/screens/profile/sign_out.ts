import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { pushRouting } from '#/screens/home/push_routing';
import { errorText } from '#/utils/app_exception';
import type { ProviderRegistry } from '#/utils/providers';
import { closeAllDialogs, customAlert, customLoading } from '#/utils/shared';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { removeAccountCopies } from '#/widgets/account_copies';

/**
 * Ends the session: the identity and the device's store cleared, the account's copies of lessons
 * and certificates deleted, push messages stopped, the sign-in screen as the only page, and then
 * every app-wide view model emptied, once no screen of the old session is left to redraw or to load
 * again.
 */
export async function signOut(
  uservm: UserViewModel,
  registry: ProviderRegistry,
  locale: Locales,
): Promise<void> {
  const waiting = customLoading(locale.getString('loading'));
  try {
    await uservm.logout();
  } catch (error) {
    printLog(`Sign-out failed: ${errorText(error)}`);
    await waiting.close();
    void customAlert(locale.getString('there_was_an_error'));
    return;
  }
  // The account is signed out already; a copy that cannot be deleted now goes with the next sign-out.
  await removeAccountCopies().catch((error: unknown) =>
    printLog(`Could not delete the account's copies: ${errorText(error)}`),
  );
  pushRouting.stop();
  await closeAllDialogs();
  void appNavigator.pushNamedAndRemoveAll('auth');
  await appNavigator.settled();
  registry.resetAll();
}
