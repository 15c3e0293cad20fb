/*
 * Shows the sign-in page and sends the user on according to what the login left in the user view
 * model. A known user goes to the home screen, a new one to the sign-up form, and anyone else
 * stays here with an alert. While the login runs, a spinner takes the place of the button, so it
 * cannot be started a second time. The footer links to the legal pages through a check of their
 * configured addresses.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import loginAsset from '#/assets/login-asset.svg';
import { appNavigator } from '#/navigation/navigator';
import { crashReporter } from '#/platform/crash_reporter';
import { devLog } from '#/platform/log';
import { useEntryState } from '#/screens/init/entry_state';
import { AuthService } from '#/services/auth/auth_service';
import { settings } from '#/settings';
import { AppException, errorText } from '#/utils/app_exception';
import { useWatch } from '#/utils/providers';
import { customAlert, customButton } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import './auth.css';

// Only web documents are opened; a configured address of any other scheme stays inert.
const webAddress = (address: string): string | undefined => {
  // URL throws on text without a scheme, such as "terms", and that counts as unusable too. React
  // leaves out an undefined href, so the label still shows but leads nowhere.
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol) ? address : undefined;
  } catch {
    return undefined;
  }
};

function LegalLink({ address, label }: { address: string; label: string }) {
  return (
    <a
      href={webAddress(address)}
      target="_blank"
      rel="noopener noreferrer"
      className="text-body-large"
      onClick={() => devLog('Opening browser')}
    >
      {label}
    </a>
  );
}

export function Auth() {
  const { locale } = useEntryState();
  const uservm = useWatch(UserViewModel);
  const [isLoading, setLoading] = useState(false);

  // Reads the outcome from uservm after login has resolved, not from a return value. Each branch
  // ends the loading state before it navigates or alerts, so the button is back if the user
  // returns to this page.
  const signIn = async () => {
    setLoading(true);
    try {
      await uservm.login();
      if (uservm.isLoggedIn) {
        setLoading(false);
        // Replaces the sign-in page, whereas the sign-up form below is pushed on top of it and can
        // be left by going back.
        void appNavigator.pushReplacementNamed('home');
      } else if (uservm.needsSignUp) {
        const authUser = await new AuthService().getCurrentUser();
        // Thrown into the catch below, so that the sign-up form is never opened without an
        // account.
        if (!authUser) throw new AppException('The new account is no longer signed in');
        setLoading(false);
        void appNavigator.pushNamed('complete_signup', authUser);
      } else {
        setLoading(false);
        void customAlert(uservm.locale.getString('unable_to_auth'), { key: 'unable_to_auth' });
      }
    } catch (error) {
      devLog(errorText(error));
      devLog(error instanceof Error ? (error.stack ?? '') : '');
      setLoading(false);
      // A report that fails is swallowed, since the user must still get the alert that follows it.
      await crashReporter()
        .recordError(error, { reason: 'Login failed', fatal: false })
        .catch(() => undefined);
      void customAlert(uservm.locale.getString('there_was_an_error'), { key: 'there_was_an_error' });
    }
  };

  return (
    <IonPage data-testid="auth">
      <IonContent className="auth-screen">
        <div className="auth-layout">
          <div className="auth-illustration">
            <img src={loginAsset} alt="" />
          </div>
          <div className="auth-action">
            {isLoading ? (
              <div role="status" aria-label={locale.getString('continue_with_google')}>
                <IonSpinner className="auth-spinner" name="circular" aria-hidden="true" />
              </div>
            ) : (
              customButton(() => void signIn(), locale.getString('continue_with_google'), {
                key: 'continue_with_google',
              })
            )}
          </div>
          <footer className="auth-legal">
            <p className="text-body-large">{locale.getString('by_singing_in')}</p>
            <div className="auth-legal-links">
              <LegalLink address={settings.privacyUrl} label={`${locale.getString('privacy_policy')} `} />
              <span className="text-body-large">{`${locale.getString('and')} `}</span>
              <LegalLink address={settings.termsUrl} label={locale.getString('t_c')} />
            </div>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
