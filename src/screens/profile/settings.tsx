/*
 * Lets the user choose a language and switch notifications on or off, and applies both only on
 * save. Until then the choices live in this component's state, so leaving the page drops them.
 * Save changes the device's language first and then updates the profile, undoing the first step if
 * the second fails. Either way it opens the profile tab and tells the outcome there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '#/utils/ionic/ion_toggle';
import { useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { tabIndexOf } from '#/screens/home/home_page_names';
import {
  notificationChoices,
  notificationSettingsText,
  readNotificationSettings,
} from '#/screens/profile/notification_choices';
import { useScreenLocale } from '#/screens/screen_locale';
import { customAlert, customButton, loadingDialogAction } from '#/utils/shared';
import { getAppBar } from '#/widgets/app_bar';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

// Not translated: each language is named in English.
const languages = [
  { label: 'French', code: 'fr' },
  { label: 'English', code: 'en' },
];

/** The app's language and the forum notifications the server should send. */
export function Settings() {
  const { uservm, locale } = useScreenLocale();
  // Starts from the language in use; picking another in the list changes nothing else until save.
  const [selectedLanguage, setSelectedLanguage] = useState(locale.locale);
  // Read once, on the first render. With no user or no stored settings each choice takes its
  // default, so new questions start off and the other four start on.
  const [choices, setChoices] = useState(() => readNotificationSettings(uservm.user?.settings));
  const t = useTexts(locale);

  // One save at a time; the page can be come back to and saved anew.
  const sendOnce = useSingleSend({ onceAccepted: false });

  const save = async (): Promise<boolean> => {
    // Made before the first wait, so the text holds the choices as they were when save began. It
    // lists all five keys, not just the changed ones.
    const settingsText = notificationSettingsText(choices);
    // Must be read before setLanguage below, or the way back would lead to the new language.
    const previousLanguage = uservm.locale.locale;
    // Going from French to English with a failing update runs setLanguage('en'), then the update,
    // then setLanguage('fr'). The first setLanguage is outside the inner try: if it throws, no
    // update is sent and nothing is undone.
    const saved = await loadingDialogAction(t('loading'), async () => {
      await uservm.setLanguage(selectedLanguage);
      try {
        await uservm.updatePersonalInfo({ locale: selectedLanguage, settings: settingsText });
      } catch (error) {
        // The profile kept the old language, so the device goes back to it too.
        await uservm.setLanguage(previousLanguage);
        // Thrown again so that the action ends as a failure; swallowed here, it would end like a
        // successful save.
        throw error;
      }
    });
    // Runs after a failure too, so saved decides only the message and the value returned to
    // sendOnce.
    void appNavigator.pushNamed('home', tabIndexOf('profile'));
    void customAlert(t(saved ? 'update_success' : 'update_fail'));
    return saved;
  };

  // Each toggle writes its own key into a copy of the choices, so the others keep their values.
  // Its test id is the label and not the settings key.
  return (
    <IonPage data-testid="settings">
      {getAppBar(t('settings'))}
      <IonContent>
        <div className="profile-page-body settings-body">
          <h2 className="text-title-medium" id="settings_language">
            {t('language')}
          </h2>
          <select
            className="settings-language"
            data-testid="language"
            aria-labelledby="settings_language"
            value={selectedLanguage}
            onChange={(event) => setSelectedLanguage(event.target.value)}
          >
            {languages.map(({ label, code }) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
          <h2 className="text-title-medium">{t('notifications')}</h2>
          {notificationChoices.map(({ label, key }) => (
            <IonToggle
              key={key}
              className="settings-toggle"
              data-testid={label}
              justify="space-between"
              checked={choices[key]}
              onIonChange={(event) => setChoices({ ...choices, [key]: event.detail.checked })}
            >
              {t(label)}
            </IonToggle>
          ))}
          <div className="profile-submit">
            {customButton(() => void sendOnce(save), t('save'), { key: 'settings_save' })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
