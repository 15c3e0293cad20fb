/*
 * Lists the school's social network pages as tiles and opens the tapped one through openLink. The
 * addresses are taken from the settings once, when the module loads, so a later change there would
 * not reach the tiles.
 */
import { IonContent, IonPage } from '@ionic/react';
import { logoFacebook, logoInstagram, logoLinkedin, logoTwitter } from 'ionicons/icons';
import { settings } from '#/settings';
import { openLink } from '#/utils/links';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { TileList } from '#/screens/profile/tile_list';

// The networks' own names, the same in every language.
const networks = [
  { key: 'linkedin', icon: logoLinkedin, title: 'LinkedIn', address: settings.linkedinUrl },
  { key: 'facebook', icon: logoFacebook, title: 'Facebook', address: settings.facebookUrl },
  { key: 'instagram', icon: logoInstagram, title: 'Instagram', address: settings.instagramUrl },
  { key: 'twitter', icon: logoTwitter, title: 'Twitter', address: settings.twitterUrl },
];

/** The school's pages on four social networks. */
export function FollowUs() {
  // Needed for openLink alone, as the titles and the app bar text are fixed.
  const locale = useViewModel(UserViewModel).locale;
  return (
    <IonPage data-testid="follow_us">
      {getAppBar('Follow Us ')}
      <IonContent>
        <TileList
          tiles={networks.map(({ address, ...network }) => ({
            ...network,
            // The address stays in this closure and is left out of the tile's own fields; the tap
            // does not wait for the link to open.
            onTap: () => void openLink(address, locale),
          }))}
        />
      </IonContent>
    </IonPage>
  );
}
