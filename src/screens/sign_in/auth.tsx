/*
 * Draws the sign-in screen: one button that runs the login and two links to the legal texts. The
 * login outcome is read from the shared view model, which sends the user home, to the sign-up form
 * or to an alert. The screen stays put on failure, with the button back in place of the spinner.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import loginAsset from '#/assets/login-asset.svg';
import { appNavigator } from '#/navigation/navigator';
import { crashReporter } from '#/platform/crash_reporter';
import { devLog } from '#/platform/log';
import { useScreenLocale } from '#/screens/screen_locale';
import { AuthService } from '#/services/auth/auth_service';
import { settings } from '#/settings';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { useWatch } from '#/utils/providers';
import { customAlert, customButton } from '#/utils/shared';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { MyInAppBrowser } from '#/widgets/my_in_app_browser';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './auth.css';

// The link's own address, for screen readers and long presses; only web addresses are offered.
const webAddress = (address: string): string | undefined => {
  // new URL throws on an address without a scheme, such as "terms.html", and on an empty one. Both
  // that and another scheme, such as "mailto:", give undefined, and React then leaves the href
  // out.
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol) ? address : undefined;
  } catch {
    return undefined;
  }
};

function LegalLink({ address, label, browser }: { address: string; label: string; browser: MyInAppBrowser }) {
  return (
    <a
      href={webAddress(address)}
      className="text-body-large"
      onClick={(event) => {
        // Without this the web view would follow the href itself and leave the app's page.
        event.preventDefault();
        devLog('Opening browser');
        // A document that cannot be opened reports nothing.
        browser.openUrlRequest(address).catch(() => undefined);
      }}
    >
      {label}
    </a>
  );
}

export function Auth() {
  const { locale } = useScreenLocale();
  const uservm = useWatch(UserViewModel);
  const [isLoading, setLoading] = useState(false);
  // The initialiser runs once, so both links share one browser for as long as the screen lives.
  const [browser] = useState(() => new MyInAppBrowser());

  const signIn = async () => {
    setLoading(true);
    try {
      // login hands back nothing used here; the two flags below tell how it ended, and isLoggedIn
      // is asked first.
      await uservm.login();
      if (uservm.isLoggedIn) {
        setLoading(false);
        void appNavigator.pushReplacementNamed('home');
      } else if (uservm.needsSignUp) {
        const authUser = await new AuthService().getCurrentUser();
        // Lands in the catch below, so it is reported and shown like a failed login.
        if (!authUser) throw new AppException('The new account is no longer signed in');
        setLoading(false);
        void appNavigator.pushNamed('complete_signup', authUser);
      } else {
        setLoading(false);
        void customAlert(uservm.locale.getString('unable_to_auth'), { key: 'unable_to_auth' });
      }
    } catch (error) {
      devLog(errorText(error));
      devLog(stackTrace(error));
      // The button returns before the report is sent, so a slow report does not keep the spinner
      // up; the alert does wait for it.
      setLoading(false);
      // A report that fails is swallowed here, since a rejection would end signIn before the
      // alert.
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
              <LegalLink
                address={settings.privacyUrl}
                label={`${locale.getString('privacy_policy')} `}
                browser={browser}
              />
              <span className="text-body-large">{`${locale.getString('and')} `}</span>
              <LegalLink address={settings.termsUrl} label={locale.getString('t_c')} browser={browser} />
            </div>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
