/*
 * Shows four tiles that each open an address from the settings, with the app's version beneath
 * them. The version is a prop, so the caller that opens the page decides what is shown. The faqs
 * and license tiles share websiteUrl, so a change to that setting moves both.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  documentTextOutline,
  helpCircleOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { settings } from '#/settings';
import { openLink } from '#/utils/links';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { TileList } from '#/screens/profile/tile_list';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

/** The school's FAQ, privacy policy, terms and licence, and the app's version. */
export function Help({ version }: { version: string }) {
  const locale = useViewModel(UserViewModel).locale;
  const t = useTexts(locale);
  // Takes the address first and returns the tap handler, so building the tiles during a render
  // opens nothing. The link is opened only when the returned function runs, with the locale of
  // that render.
  const open = (address: string) => () => void openLink(address, locale);
  return (
    <IonPage data-testid="help">
      {getAppBar(t('Help'))}
      <IonContent>
        <TileList
          tiles={[
            { key: 'faqs', icon: helpCircleOutline, title: t('faqs'), onTap: open(settings.websiteUrl) },
            {
              key: 'privacy_policy',
              icon: shieldCheckmarkOutline,
              title: t('privacy_policy'),
              onTap: open(settings.privacyUrl),
            },
            {
              key: 'terms_of_service',
              icon: documentTextOutline,
              title: t('terms_of_service'),
              onTap: open(settings.termsUrl),
            },
            { key: 'license', icon: ribbonOutline, title: t('license'), onTap: open(settings.websiteUrl) },
          ]}
        />
        <p className="profile-version text-body-medium" data-testid="help_version">{`v${version}`}</p>
      </IonContent>
    </IonPage>
  );
}
