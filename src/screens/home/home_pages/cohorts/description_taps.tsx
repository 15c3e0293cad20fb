import { IonSpinner } from '@ionic/react';
import type { Locales } from '#/locales';
import { devLog } from '#/platform/log';
import { UrlFormatError } from '#/utils/helpers';
import { kitText } from '#/utils/shared/kit_texts';
import { showToast } from '#/utils/shared/toast';
import { openGallery } from '#/widgets/gallery_photo_view_wrapper';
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

/** An image in a course description opens full screen, by itself. */
export function openDescriptionImage(src: string): Promise<unknown> {
  return openGallery([src], { loadingBuilder: () => <IonSpinner aria-hidden="true" /> });
}
