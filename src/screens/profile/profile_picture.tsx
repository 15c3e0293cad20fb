import { IonIcon } from '#/utils/ionic/ion_icon';
import { pencil } from 'ionicons/icons';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { filePicker } from '#/platform/file_picker';
import { printLog } from '#/platform/log';
import { tabIndexOf } from '#/screens/home/home_page_names';
import { errorText } from '#/utils/app_exception';
import { canSelectPhotos } from '#/utils/helpers';
import { customAlert, loadingDialogAction } from '#/utils/shared';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './profile.css';

/**
 * Picks a new picture and uploads it; either way the outcome is told over a fresh profile tab.
 * A refused permission or a closed picker changes nothing.
 */
export async function changeProfilePicture(uservm: UserViewModel, locale: Locales): Promise<void> {
  if (!(await canSelectPhotos())) return;
  let file: File | null;
  try {
    file = await filePicker().pickOne();
  } catch (error) {
    printLog(`Could not pick a picture: ${errorText(error)}`);
    return;
  }
  if (!file) return;
  const picked = file;
  const uploaded = await loadingDialogAction(locale.getString('uploading'), () =>
    uservm.uploadProfilePicture({ profilePicture: picked }),
  );
  void appNavigator.pushNamed('home', tabIndexOf('profile'));
  void customAlert(locale.getString(uploaded ? 'profile_pic_update' : 'profile_pic_not_updated'));
}

/** The picture full screen, with a pencil before the close button that changes it. */
export async function openProfilePicture(
  address: string,
  uservm: UserViewModel,
  locale: Locales,
): Promise<void> {
  // The gallery's swiper loads with the first picture opened, not with the home screen.
  const { openGallery } = await import('#/widgets/gallery_photo_view_wrapper');
  void openGallery([address], {
    extraButtons: [
      <button
        key="edit"
        type="button"
        className="profile-picture-edit"
        aria-label={locale.getString('change_profile_picture')}
        data-testid="profile_picture_edit"
        onClick={() => void changeProfilePicture(uservm, locale)}
      >
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>,
    ],
    // The image element tells no byte counts, so the share received cannot be shown.
    loadingBuilder: () => <IonSpinner aria-label={locale.getString('loading')} />,
  });
}
