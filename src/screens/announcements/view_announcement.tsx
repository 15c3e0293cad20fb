/*
 * Shows one announcement and opens the web addresses in its message. A tap on a link hands the
 * address and the page's locale to openAnnouncementLink, which checks it, asks the user, shows a
 * toast and then opens the browser. Errors from any of these steps are caught at the tap and only
 * logged.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Locales } from '#/locales';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { openableAddress } from '#/utils/links';
import { customDialog, showToast } from '#/utils/shared';
import { pause } from '#/utils/timing';
import type { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';
import { LinkifiedText } from '#/screens/announcements/linkified_text';
import { useScreenLocale } from '#/screens/screen_locale';
import './announcements.css';

const OPEN_PAUSE_MS = 1000;

/**
 * Only http and https addresses open, and only after the user says yes: a refused address gets
 * its message at once, without a question that could not lead anywhere.
 */
export async function openAnnouncementLink(address: string, locale: Locales): Promise<void> {
  const url = openableAddress(address, locale);
  if (url === null) return;
  const answer = await customDialog(`${locale.getString('open_external_link')}\n${address}`, {
    okText: locale.getString('yes'),
  });
  // Only a plain true goes on; a dialog that gives undefined counts as no.
  if (answer !== true) return;
  // Not awaited, so the pause runs while the toast is on screen.
  void showToast('success', `${locale.getString('loading')} ${url}`);
  await pause(OPEN_PAUSE_MS);
  await new MyInAppBrowser().openUrlRequest(url);
}

/** One announcement in full; its web addresses can be opened. */
export function ViewAnnouncement({ announcement }: { announcement: AnnouncementViewModel }) {
  const { locale } = useScreenLocale();
  const title = announcement.cohortName !== '' ? announcement.cohortName : locale.getString('announcements');
  return (
    <IonPage data-testid="announcement_info">
      {getAppBar(title)}
      <IonContent className="view-announcement">
        <div className="view-announcement-body">
          <h1 className="view-announcement-title">{announcement.title}</h1>
          <LinkifiedText
            className="view-announcement-message"
            text={announcement.message}
            onLinkTap={(address) =>
              void openAnnouncementLink(address, locale).catch((error: unknown) =>
                devLog(`open link: ${errorText(error)}`),
              )
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
