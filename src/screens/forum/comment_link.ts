import type { Locales } from '#/locales';
import { openableAddress } from '#/utils/links';
import { customDialog, showToast } from '#/utils/shared';
import { pause } from '#/utils/timing';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';

const OPEN_PAUSE_MS = 1000;

/**
 * A link tapped in a comment: refused at once unless it is http(s) (or has no scheme), otherwise
 * opened in the in-app browser once the user confirms.
 */
export async function openCommentLink(href: string | null, locale: Locales): Promise<void> {
  if (href === null) {
    void showToast('fail', locale.getString('link_refused'));
    return;
  }
  const address = openableAddress(href, locale);
  if (address === null) return;
  const confirmed = await customDialog(`${locale.getString('open_external_link')}\n${href}`, {
    okText: locale.getString('yes'),
  });
  if (confirmed !== true) return;
  void showToast('success', `${locale.getString('loading')} ${address}`);
  await pause(OPEN_PAUSE_MS);
  await new MyInAppBrowser().openUrlRequest(address);
}
