import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { pushRouting } from '#/screens/home/push_routing';
import { errorText } from '#/utils/app_exception';
import type { ProviderRegistry } from '#/utils/providers';
import { closeAllDialogs, customAlert, customLoading } from '#/utils/shared';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';

/**
 * Ends the session: the identity and the device's store cleared, push messages stopped, the
 * sign-in screen as the only page, and then every app-wide view model emptied, once no screen of
 * the old session is left to redraw or to load again.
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
  pushRouting.stop();
  await closeAllDialogs();
  void appNavigator.pushNamedAndRemoveAll('auth');
  await appNavigator.settled();
  registry.resetAll();
}
