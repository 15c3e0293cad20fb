/*
 * Edits a copy of the signed-in user's details and saves them in one update. The copy is filled
 * once from the user, changed by the inputs and pickers, checked by fieldErrors on each render and
 * turned into the request body by collectData. Save refuses to start while a field has an error. A
 * failed save leaves the page and its values in place, and a successful one opens the home screen
 * on the profile tab.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '#/utils/ionic/ion_input';
import { useState } from 'react';
import { appNavigator } from '#/navigation/navigator';
import { printLog } from '#/platform/log';
import { tabIndexOf } from '#/screens/home/home_page_names';
import { birthdayFromPickedDate } from '#/screens/sign_in/signup_rules';
import {
  birthDateOf,
  collectData,
  fieldErrors,
  pickerStartOf,
  type PersonalInfoField,
  type PersonalInfoValues,
} from '#/screens/profile/personal_info_form';
import { useSignedInUser } from '#/screens/profile/signed_in_user';
import { DetailsRefusedException } from '#/services/user/user_service_def';
import { useScreenLocale } from '#/screens/screen_locale';
import { errorText } from '#/utils/app_exception';
import { customAlert, customButton, customLoading } from '#/utils/shared';
import { NAME_MAX } from '#/utils/text_limits';
import { pause } from '#/utils/timing';
import { getAppBar } from '#/widgets/app_bar';
import { useSingleSend } from '#/widgets/send_while_waiting';
import { BirthDateField } from '#/widgets/birth_date_field';
import { CountryField } from '#/widgets/country_field';
import { CountryPicker } from '#/widgets/country_picker';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * Handed to the one country picker, so these codes are left out for nationality and residence
 * alike.
 */
const EXCLUDED_COUNTRIES = ['KN', 'MF'];
/**
 * How long the loading overlay stays up after a failed save, before it closes and the alert
 * appears.
 */
const FAILURE_PAUSE_MS = 1000;

/** The user's names, date of birth, nationality and country of residence; the e-mail is shown only. */
export function PersonalInfo() {
  const { uservm, locale } = useScreenLocale();
  const user = useSignedInUser(uservm);
  // The initialiser runs on the first render only, so a later change to the user does not
  // overwrite what has been typed. Without a user there is nothing to copy, and the error page
  // below is shown.
  const [values, setValues] = useState<PersonalInfoValues | null>(
    () =>
      user && {
        firstName: user.firstName,
        lastName: user.lastName,
        email: user.email,
        otherNames: user.otherNames,
        nationality: user.nationality,
        countryOfResidence: user.countryOfResidence,
        birthDate: birthDateOf(user.dateOfBirth),
      },
  );
  // One picker serves both country fields: this names the field it fills, and null means it is
  // closed.
  const [pickingCountryFor, setPickingCountryFor] = useState<'nationality' | 'countryOfResidence' | null>(
    null,
  );
  const t = useTexts(locale);
  // One save at a time; the page can be come back to and saved anew.
  const sendOnce = useSingleSend({ onceAccepted: false });

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // the same order on each render. The user is checked as well as the copy, since the date
  // picker's start is read from the user itself.
  if (!user || !values) {
    return (
      <IonPage data-testid="personal_info">
        {getAppBar(t('personal_info'))}
        <IonContent>
          <p className="profile-centre text-body-large" role="alert">
            {t('there_was_an_error')}
          </p>
        </IonContent>
      </IonPage>
    );
  }

  // Worked out afresh from the current values, so a mark appears or goes as the user types and
  // save sees the same errors as the page.
  const errors = fieldErrors(values);
  // Replaces one field in a new object and keeps the others, so set('firstName')('Ada') leaves the
  // last name and birth date as they were.
  const set = (field: PersonalInfoField) => (text: string) => setValues({ ...values, [field]: text });

  const save = async (): Promise<boolean> => {
    // An empty last name gives errors one key, so the alert is shown and no request is made. The
    // birth date has no entry in errors, as it can only be replaced by a valid pick.
    if (Object.keys(errors).length > 0) {
      void customAlert(t('fix_marked_fields'), { key: 'fix_marked_fields' });
      return false;
    }
    const waiting = customLoading(`${t('loading')}...`);
    try {
      // The body holds all seven values, including the e-mail that the page shows but does not let
      // the user edit.
      await uservm.updatePersonalInfo(collectData(values));
    } catch (error) {
      printLog(errorText(error));
      await pause(FAILURE_PAUSE_MS);
      await waiting.close();
      // Only this exception means the details themselves were turned down; any other error, such
      // as a lost connection, gets the general message.
      const refused = error instanceof DetailsRefusedException;
      const message = refused ? 'profile_details_refused' : 'profile_not_updated';
      void customAlert(t(message), { key: message });
      return false;
    }
    await waiting.close();
    void appNavigator.pushNamed('home', tabIndexOf('profile'));
    void customAlert(t('profile_update'), { key: 'profile_update' });
    return true;
  };

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose the focus. Ionic shows
  // errorText only with both the touched and invalid classes, so they are set together from the
  // error.
  const input = (field: PersonalInfoField, label: string, editable = true) => (
    <IonInput
      className={`personal-info-field${errors[field] ? ' ion-touched ion-invalid' : ''}`}
      data-testid={field}
      label={label}
      labelPlacement="floating"
      enterkeyhint="done"
      maxlength={NAME_MAX}
      disabled={!editable}
      value={values[field]}
      errorText={errors[field] && t(errors[field])}
      onIonInput={(event) => set(field)(String(event.detail.value ?? ''))}
    />
  );

  return (
    <IonPage data-testid="personal_info">
      {getAppBar(t('personal_info'))}
      <IonContent>
        <div className="profile-page-body personal-info">
          <div className="personal-info-names">
            {input('firstName', t('first_name'))}
            {input('lastName', t('lname'))}
          </div>
          {input('otherNames', t('other_names'))}
          {input('email', t('Email'), false)}
          <BirthDateField
            label={t('birthday')}
            locale={locale}
            value={values.birthDate}
            pickerStart={pickerStartOf(user.dateOfBirth)}
            testId="dateOfBirth"
            onPicked={(picked) => {
              // A pick that yields no birthday is ignored and the date already shown stays.
              const birthDate = birthdayFromPickedDate(picked);
              if (birthDate) setValues({ ...values, birthDate });
            }}
          />
          <CountryField
            testId="nationality"
            label={`${t('nationality')} *`}
            value={values.nationality}
            onOpen={() => setPickingCountryFor('nationality')}
          />
          {errors.nationality && <p className="personal-info-error">{t(errors.nationality)}</p>}
          <CountryField
            testId="countryOfResidence"
            label={`${t('country')} *`}
            value={values.countryOfResidence}
            onOpen={() => setPickingCountryFor('countryOfResidence')}
          />
          {errors.countryOfResidence && <p className="personal-info-error">{t(errors.countryOfResidence)}</p>}
          <div className="profile-submit">
            {customButton(() => void sendOnce(save), t('save'), { key: 'personal_info_save' })}
          </div>
        </div>
        <CountryPicker
          isOpen={pickingCountryFor !== null}
          title={t(pickingCountryFor === 'countryOfResidence' ? 'country' : 'nationality')}
          searchPlaceholder={t('search')}
          exclude={EXCLUDED_COUNTRIES}
          onPicked={(country) => {
            // Stores the country's name, not its code, under the field that opened the picker:
            // choosing Kenya for residence sets countryOfResidence to 'Kenya'.
            if (pickingCountryFor) setValues({ ...values, [pickingCountryFor]: country.name });
            setPickingCountryFor(null);
          }}
          onDismiss={() => setPickingCountryFor(null)}
        />
      </IonContent>
    </IonPage>
  );
}
