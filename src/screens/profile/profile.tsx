/*
 * Draws the user's picture, name and e-mail above a list of tiles. The view model supplies the
 * user and the locale, and both the texts and the tiles are built from them on each render.
 * Tapping the picture opens it full screen, where it can be changed; six tiles open other pages
 * through push, and the last one asks before it signs the user out.
 */
import { IonContent } from '@ionic/react';
import {
  helpCircleOutline,
  idCardOutline,
  logOutOutline,
  peopleOutline,
  personAddOutline,
  settingsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { memo, useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import type { PushArguments, RouteName, RouteTable } from '#/navigation/route_table';
import { printLog } from '#/platform/log';
import { APP_VERSION } from '#/services/user/user_service_def';
import { capitalize } from '#/utils/helpers';
import { useRegistry, useWatch } from '#/utils/providers';
import { customDialog } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { openProfilePicture } from '#/screens/profile/profile_picture';
import { useSignedInUser } from '#/screens/profile/signed_in_user';
import { signOut } from '#/screens/profile/sign_out';
import { TileList, type Tile } from '#/screens/profile/tile_list';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * The home screen's fourth tab: the user's picture, name and e-mail, the account pages and sign-out.
 * Memoised: the home screen's redraws on a tab change leave it as it is.
 */
export const Profile = memo(function Profile() {
  // The component takes no props, so memo lets no parent redraw through; what it shows changes
  // through its own state and hooks such as this one.
  const uservm = useWatch(UserViewModel);
  const registry = useRegistry();
  const locale = uservm.locale;
  const user = useSignedInUser(uservm);
  // The empty string stands for both no user and no picture, so the image below needs a single
  // test.
  const profileImage = user?.profileImage ?? '';
  // A picture that does not load leaves the plain circle.
  const [pictureFailed, setPictureFailed] = useState(false);
  const t = useTexts(locale);

  const confirmSignOut = async () => {
    // Only a result of exactly true signs out; any other outcome of the dialog leaves the user
    // signed in.
    if ((await customDialog(t('are_you_sure_logout'))) === true) await signOut(uservm, registry, locale);
  };

  // A tile's key and the route it opens are separate names and can differ: 'referral_points' opens
  // 'referral', and 'Help' opens 'help'. Renaming one does not rename the other.
  const tiles: Tile[] = [
    {
      key: 'personal_info',
      icon: idCardOutline,
      title: t('personal_info'),
      onTap: () => push('personal_info'),
    },
    {
      key: 'referral_points',
      icon: personAddOutline,
      title: t('referral_points'),
      onTap: () => push('referral'),
    },
    { key: 'social', icon: shareSocialOutline, title: t('social'), onTap: () => push('social') },
    {
      key: 'Help',
      icon: helpCircleOutline,
      title: t('Help'),
      // The help page does not look the version up itself, so it has to be passed along with the
      // route.
      onTap: () => push('help', { version: APP_VERSION }),
    },
    { key: 'feedback', icon: peopleOutline, title: t('feedback'), onTap: () => push('feedback') },
    { key: 'settings', icon: settingsOutline, title: t('settings'), onTap: () => push('settings') },
    { key: 'logout', icon: logOutOutline, title: t('logout'), onTap: () => void confirmSignOut() },
  ];

  // With no user the name and e-mail fall back to empty text, so the layout and the tiles are
  // still drawn. The image has an empty alt because the button around it already carries the label
  // for screen readers.
  return (
    <IonContent data-testid="profile">
      <h1 className="profile-heading text-display-large">{capitalize('profile')}</h1>
      <button
        type="button"
        className="profile-picture ion-activatable"
        aria-label={t('profile_picture')}
        data-testid="profile_picture"
        onClick={() => void openProfilePicture(profileImage, uservm, locale)}
      >
        <span className="profile-picture-circle">
          {profileImage !== '' && !pictureFailed && (
            <img
              src={profileImage}
              alt=""
              onError={() => {
                printLog(`The profile picture did not load: ${profileImage}`);
                setPictureFailed(true);
              }}
            />
          )}
        </span>
      </button>
      <h2 className="profile-name text-display-medium">{user?.name ?? ''}</h2>
      <p className="profile-email text-body-large">{user?.email ?? ''}</p>
      <TileList tiles={tiles} />
    </IonContent>
  );
});

/**
 * The type parameter ties the arguments to the route, so a call for 'help' without its version
 * does not compile. The promise is dropped on purpose, as the tiles have nothing to do after the
 * navigation.
 */
function push<N extends RouteName>(name: N, ...args: PushArguments<RouteTable, N>): void {
  void appNavigator.pushNamed(name, ...args);
}
