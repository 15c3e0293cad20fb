import type { Locales } from '#/locales';
import { openExternalUrl } from '#/platform/browser';
import { devLog } from '#/platform/log';
import { formatUrl } from '#/utils/helpers';
import { kitText } from '#/utils/shared/kit_texts';
import { showToast } from '#/utils/shared/toast';

/**
 * Opens a link from the server or a setting outside the app: only http and https, an address
 * without a scheme as https. Anything else is refused with a message in the user's language.
 */
export async function openLink(url: string, locale: Pick<Locales, 'locale'>): Promise<boolean> {
  let address: string;
  try {
    address = formatUrl(url);
  } catch (error) {
    devLog(`link refused: ${error instanceof Error ? error.message : String(error)}`);
    void showToast('fail', kitText(locale, 'link_refused'));
    return false;
  }
  await openExternalUrl(address);
  return true;
}
