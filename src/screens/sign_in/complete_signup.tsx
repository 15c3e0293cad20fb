/*
 * Shows the registration form for a signed-in identity and turns it into an account. The inputs
 * live in component state; proceed trims and checks them, then doRegister checks the age and the
 * email before it creates the account and goes home. An account that was created but could not be
 * loaded sets accountCreated, and from then on an attempt only loads it. One country picker serves
 * two fields, with pickingCountryFor saying which of them gets the choice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonItem } from '#/utils/ionic/ion_item';
import { IonCheckbox } from '#/utils/ionic/ion_checkbox';
import { IonInput } from '#/utils/ionic/ion_input';
import { useState, type ReactNode } from 'react';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import type { IdentityUser } from '#/platform/identity';
import { devLog, printLog } from '#/platform/log';
import { useScreenLocale } from '#/screens/screen_locale';
import {
  birthdayFromPickedDate,
  birthdayText,
  signUpRequest,
  splitDisplayName,
  validateAge,
  validateFields,
  type Birthday,
} from '#/screens/sign_in/signup_rules';
import { useWatch } from '#/utils/providers';
import { customAlert, customButton, loadingDialogAction } from '#/utils/shared';
import { AccountNotLoadedException, UserViewModel } from '#/viewmodels/user_viewmodel';
import { BirthDateField } from '#/widgets/birth_date_field';
import { CountryField } from '#/widgets/country_field';
import { CountryPicker, type Country } from '#/widgets/country_picker';
import { getAppBar } from '#/widgets/app_bar';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import '../start/entry.css';
import { stackTrace } from '#/utils/app_exception';
import { EMAIL_MAX, NAME_MAX } from '#/utils/text_limits';

/** Gender values as the server keeps them; the form shows each in the interface language. */
export const genderValues = ['male', 'female', 'other'] as const;

/**
 * One list holds for both nationality and country of residence, as both go through the same
 * CountryPicker.
 */
const EXCLUDED_COUNTRIES = ['KN', 'MF'];

/**
 * Hides the browser's global alert within this module. The key names both the text and the dialog,
 * and the dialog is not awaited, so callers carry on while it is open.
 */
function alert(locale: Locales, key: string): void {
  void customAlert(locale.getString(key), { key });
}

function Caption({ children }: { children: ReactNode }) {
  return <p className="signup-caption">{children}</p>;
}

interface NameFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder?: string;
}

/**
 * Holds no text of its own: the parent's value is shown and each input event goes back through
 * onChange, with a null value turned into ''. The maxlength keeps typed names within NAME_MAX, the
 * same limit splitDisplayName applies to the pre-filled ones.
 */
function NameField({ testId, label, value, onChange, placeholder }: NameFieldProps) {
  return (
    <IonInput
      className="signup-field"
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      placeholder={placeholder}
      enterkeyhint="done"
      maxlength={NAME_MAX}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

export function CompleteSignUp({ authUser }: { authUser: IdentityUser }) {
  // registrationLocale stays as it was when the screen was made and is the one sent to the server.
  // The locale below is read afresh on each render and supplies the texts, so the two can differ
  // after a language change.
  const { uservm, locale: registrationLocale } = useScreenLocale();
  const locale = useWatch(UserViewModel).locale;
  // Split once, only to seed the three name fields, so later renders never overwrite what the user
  // typed. "Ama Efia Mensah" gives Ama, Efia and Mensah.
  const [prefill] = useState(() => splitDisplayName(authUser.displayName));
  // Comes straight from the identity and has no setter, which is why the field is read-only. An
  // identity without an email gives '', which validateFields lists as missing.
  const email = authUser.email ?? '';
  const [firstName, setFirstName] = useState(prefill.firstName);
  const [lastName, setLastName] = useState(prefill.lastName);
  const [otherNames, setOtherNames] = useState(prefill.otherNames);
  const [invitedBy, setInvitedBy] = useState('');
  // Gender, nationality, residence and birthday start undefined, meaning not chosen yet;
  // validateFields counts that as missing.
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [nationality, setNationality] = useState<string | undefined>(undefined);
  const [countryOfResidence, setCountryOfResidence] = useState<string | undefined>(undefined);
  const [birthday, setBirthday] = useState<Birthday | undefined>(undefined);
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Null means the picker is closed; otherwise it names the field that the picked country goes to.
  const [pickingCountryFor, setPickingCountryFor] = useState<'nationality' | 'country' | null>(null);
  // Once the server has the account, every later attempt reads it instead of creating it again.
  const [accountCreated, setAccountCreated] = useState(false);

  // Loads an account the server already has. A failed load ends in an alert whose button starts
  // the whole method again, with no limit on the rounds.
  const loadCreatedAccount = async (): Promise<void> => {
    const loaded = await loadingDialogAction(locale.getString('loading'), () => uservm.loadSignedUpUser(), {
      onSuccess: () => void appNavigator.pushReplacementNamed('home'),
    });
    // A truthy result needs nothing more, as onSuccess has already led home.
    if (loaded) return;
    void customAlert(locale.getString('account_not_loaded'), {
      key: 'account_not_loaded',
      okText: locale.getString('retry'),
      // The new round is not awaited by the first call. That call ends once the alert is up, so
      // proceed takes its spinner down while the retry alert is still open.
      onTap: (retry) => {
        void retry.close();
        void loadCreatedAccount();
      },
    });
  };

  // Expects proceed to have checked the form. The trimmed texts come in as saved, while the picked
  // values are read from the state of the current render.
  const doRegister = async (saved: {
    firstName: string;
    lastName: string;
    otherNames: string;
    invitedBy: string;
  }) => {
    // The non-null marks hold only because proceed returns early while validateFields still lists
    // one of these values as missing.
    const request = signUpRequest({
      id: authUser.uid,
      invitedBy: saved.invitedBy,
      firstName: saved.firstName,
      otherNames: saved.otherNames,
      lastName: saved.lastName,
      email,
      countryOfResidence: countryOfResidence!,
      birthday: birthday!,
      nationality: nationality!,
      gender: gender!,
      profileImage: authUser.photoURL,
      locale: registrationLocale.locale,
    });
    // Stands before the age and email checks, since for an account that already exists only the
    // loading is left to do.
    if (accountCreated) {
      await loadCreatedAccount();
      return;
    }
    try {
      // Checked before the server is asked, so a birth year that is too late costs no request.
      // Only the year counts: in 2026, 2013 gives 13 and passes, while 2014 gives 12 and is
      // refused.
      if (!validateAge(Number.parseInt(birthday!.year, 10))) {
        alert(locale, 'age_below_limit');
      } else if (await uservm.checkIfUserExists(email)) {
        alert(locale, 'user_exists');
      } else {
        await uservm.createPersonalInfo(request);
        void appNavigator.pushReplacementNamed('home');
      }
    } catch (error) {
      // Must come before the general alert: here the account was created and only loading it
      // failed, so the user is offered a retry instead of an error.
      if (error instanceof AccountNotLoadedException) {
        // The new value is seen only from the next render on, so this run calls loadCreatedAccount
        // itself, and the next tap on Proceed takes the short way above.
        setAccountCreated(true);
        await loadCreatedAccount();
        return;
      }
      // accountCreated stays false on this path, so the next attempt goes through the checks and
      // the creation again.
      alert(locale, 'there_was_an_error');
      printLog(String(error));
      printLog(stackTrace(error));
    }
  };

  const proceed = async () => {
    // Trimmed once, so the values checked are the very ones sent: "  Ama " is checked and sent as
    // "Ama".
    const saved = {
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      otherNames: otherNames.trim(),
      invitedBy: invitedBy.trim(),
    };
    // otherNames and invitedBy travel along in saved but are not on the required list, so leaving
    // them blank blocks nothing.
    const missing = validateFields({
      ...saved,
      email,
      countryOfResidence,
      nationality,
      dateOfBirth: birthdayText(birthday),
      gender,
    });
    if (missing.length > 0) {
      devLog(`[${missing.join(', ')}]`);
      alert(locale, 'required_fields');
      return;
    }
    // Asked only once the fields are complete, so the user gets one alert at a time.
    if (!agreedToTerms) {
      alert(locale, 'agree_terms');
      return;
    }
    // The spinner takes the place of the Proceed button, so a second tap cannot start another
    // registration meanwhile.
    setLoading(true);
    await doRegister(saved);
    setLoading(false);
  };

  const birthdayLabel = `${locale.getString('birthday')} *`;

  return (
    <IonPage data-testid="complete_signup">
      {getAppBar(locale.getString('registration'))}
      <IonContent className="signup-content">
        <h2 className="signup-header text-headline-medium">{locale.getString('registration_text')}</h2>
        <div className="signup-form">
          <div className="signup-names">
            <NameField
              testId="signUpfirstName"
              label={`${locale.getString('first_name')} *`}
              value={firstName}
              onChange={setFirstName}
            />
            <NameField
              testId="signUplastName"
              label={`${locale.getString('lname')} *`}
              value={lastName}
              onChange={setLastName}
            />
          </div>
          <NameField
            testId="signUpOtherName"
            label={locale.getString('other_names')}
            placeholder={locale.getString('other_names')}
            value={otherNames}
            onChange={setOtherNames}
          />
          <IonInput
            className="signup-field"
            data-testid="signUpEmail"
            label={`${locale.getString('Email')} *`}
            labelPlacement="floating"
            type="email"
            inputmode="email"
            enterkeyhint="done"
            readonly
            value={email}
            onClick={() =>
              void customAlert(locale.getString('cannot_edit_email'), { key: 'email_cannot_be_edited_alert' })
            }
          />
          {/* The picker is kept empty, so it always opens on today. */}
          <BirthDateField
            label={birthdayLabel}
            locale={locale}
            value={birthday}
            testId="signUpBirthday"
            onPicked={(picked) => {
              // A text that is not a valid picked date gives undefined, and the birthday chosen
              // earlier then stays. "2001-03-05" becomes day 05, month March, year 2001.
              const parsed = birthdayFromPickedDate(picked);
              if (parsed) setBirthday(parsed);
            }}
          />
          <div>
            <Caption>{`${locale.getString('gender')} *`}</Caption>
            <select
              className="signup-select"
              data-testid="signUpGender"
              aria-label={`${locale.getString('gender')} *`}
              value={gender ?? ''}
              onChange={(event) => {
                // Takes the focus off the select once a choice is made, so it does not stay the
                // active element.
                (document.activeElement as HTMLElement | null)?.blur();
                // The option's value is the entry from genderValues, not the translated text on
                // show, so the state does not depend on the interface language.
                setGender(event.target.value);
              }}
            >
              <option value="" disabled hidden>
                {`${locale.getString('gender')} *`}
              </option>
              {genderValues.map((value) => (
                <option key={value} value={value} data-testid={locale.getString(value)}>
                  {locale.getString(value)}
                </option>
              ))}
            </select>
          </div>
          <CountryField
            testId="signUpNationality"
            label={`${locale.getString('nationality')} *`}
            value={nationality}
            onOpen={() => setPickingCountryFor('nationality')}
          />
          <CountryField
            testId="signUpCountry"
            label={`${locale.getString('country')} *`}
            value={countryOfResidence}
            onOpen={() => setPickingCountryFor('country')}
          />
          <div>
            <Caption>{locale.getString('invited_by')}</Caption>
            <IonInput
              className="signup-field"
              data-testid="signUpRefEmail"
              aria-label={locale.getString('invited_by')}
              placeholder={locale.getString('email_of_invitee')}
              enterkeyhint="done"
              maxlength={EMAIL_MAX}
              value={invitedBy}
              onIonInput={(event) => setInvitedBy(String(event.detail.value ?? ''))}
            />
          </div>
          <p className="signup-note">{`(${locale.getString('str_invite_info')})`}</p>
        </div>
        <IonItem className="signup-terms" lines="none">
          <IonCheckbox
            data-testid="signUpTerms"
            justify="start"
            labelPlacement="end"
            checked={agreedToTerms}
            onIonChange={(event) => {
              setAgreedToTerms(event.detail.checked);
              printLog(`Policy ${event.detail.checked}`);
            }}
          >
            {locale.getString('i_agree_terms')}
          </IonCheckbox>
        </IonItem>
        <div className="signup-proceed">
          {isLoading ? (
            <div role="status" aria-label={locale.getString('proceed')}>
              <IonSpinner name="circular" aria-hidden="true" />
            </div>
          ) : (
            customButton(() => void proceed(), locale.getString('proceed'), { key: 'signUpSave' })
          )}
        </div>
        <CountryPicker
          isOpen={pickingCountryFor !== null}
          title={locale.getString(pickingCountryFor === 'country' ? 'country' : 'nationality')}
          searchPlaceholder={locale.getString('search')}
          exclude={EXCLUDED_COUNTRIES}
          onPicked={(country: Country) => {
            // The country's name is stored, not a code, and it is sent to the server in that form.
            if (pickingCountryFor === 'country') setCountryOfResidence(country.name);
            else setNationality(country.name);
            // Closes the picker, since isOpen is derived from this state.
            setPickingCountryFor(null);
          }}
          onDismiss={() => setPickingCountryFor(null)}
        />
      </IonContent>
    </IonPage>
  );
}
