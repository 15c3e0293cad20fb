/*
 * Renders a page of three tiles and supplies their taps: one pushes a route, one opens a link and
 * one passes a text to the share sheet. The view model is watched for its locale, from which the
 * tile titles are made and which goes along with the link and share calls.
 */
import { IonContent, IonPage } from '@ionic/react';
import { globeOutline, personAddOutline, starOutline } from 'ionicons/icons';
import { appNavigator } from '#/navigation/navigator';
import { settings } from '#/settings';
import { openLink } from '#/utils/links';
import { useWatch } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { shareText } from '#/screens/profile/share_text';
import { TileList } from '#/screens/profile/tile_list';
import { useTexts } from '#/widgets/use_texts';

/** Leads to the follow-us page, the store page for a rating, and an invitation to share. */
export function Social() {
  const locale = useWatch(UserViewModel).locale;
  const t = useTexts(locale);
  return (
    <IonPage data-testid="social">
      {getAppBar(t('social'))}
      <IonContent>
        <TileList
          tiles={[
            {
              key: 'follow_us',
              icon: globeOutline,
              title: t('follow_us'),
              onTap: () => void appNavigator.pushNamed('follow_us'),
            },
            {
              key: 'rate_us',
              icon: starOutline,
              title: t('rate_us'),
              onTap: () => void openLink(settings.storeUrl, locale),
            },
            {
              key: 'invite_friends',
              icon: personAddOutline,
              title: t('invite_friends'),
              // Failures are caught inside shareText and shown as a toast, so the promise can be
              // dropped here without a rejection going unhandled.
              onTap: () => void shareText('Inviting you', locale),
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
