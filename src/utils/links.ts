import type { Locales } from '#/locales';
import { openExternalUrl } from '#/platform/browser';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { formatUrl } from '#/utils/helpers';
import { showToast } from '#/utils/shared/toast';

/** The address a link opens at (http or https), or null once the user has been told it cannot open. */
export function openableAddress(url: string, locale: Locales): string | null {
  try {
    return formatUrl(url);
  } catch (error) {
    devLog(`link refused: ${errorText(error)}`);
    void showToast('fail', locale.getString('link_refused'));
    return null;
  }
}

/**
 * Opens a link from the server or a setting outside the app: only http and https, an address
 * without a scheme as https.
 */
export async function openLink(url: string, locale: Locales): Promise<boolean> {
  const address = openableAddress(url, locale);
  if (address === null) return false;
  await openExternalUrl(address);
  return true;
}
