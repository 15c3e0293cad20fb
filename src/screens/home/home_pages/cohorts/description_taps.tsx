import { IonSpinner } from '@ionic/react';
import type { Locales } from '#/locales';
import { devLog } from '#/platform/log';
import { UrlFormatError } from '#/utils/helpers';
import { kitText } from '#/utils/shared/kit_texts';
import { showToast } from '#/utils/shared/toast';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';

/** A link in a course description opens in the in-app browser; only http and https are opened. */
export async function openDescriptionLink(href: string, locale: Pick<Locales, 'locale'>): Promise<boolean> {
  try {
    await new MyInAppBrowser().openUrlRequest(href);
    return true;
  } catch (error) {
    if (!(error instanceof UrlFormatError)) throw error;
    devLog(`link refused: ${error.message}`);
    void showToast('fail', kitText(locale, 'link_refused'));
    return false;
  }
}

/** An image in a course description opens full screen, by itself; the gallery loads on first use. */
export async function openDescriptionImage(src: string): Promise<unknown> {
  const { openGallery } = await import('#/widgets/gallery_photo_view_wrapper');
  return openGallery([src], { loadingBuilder: () => <IonSpinner aria-hidden="true" /> });
}
