import type { Locales } from '#/locales';
import { openableAddress } from '#/utils/links';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';
import { IonSpinner } from '#/utils/ionic/ion_spinner';

/** A link in a course description opens in the in-app browser; only http and https are opened. */
export async function openDescriptionLink(href: string, locale: Locales): Promise<boolean> {
  const address = openableAddress(href, locale);
  if (address === null) return false;
  await new MyInAppBrowser().openUrlRequest(address);
  return true;
}

/** An image in a course description opens full screen, by itself; the gallery loads on first use. */
export async function openDescriptionImage(src: string): Promise<unknown> {
  const { openGallery } = await import('#/widgets/gallery_photo_view_wrapper');
  return openGallery([src], { loadingBuilder: () => <IonSpinner aria-hidden="true" /> });
}
