/*
 * Runs the checkout inside an embedded web view. The address is built once as the screen opens;
 * after that each address the frame starts loading is read for an outcome, and the first one found
 * is handed to `showCourseAfterCheckout`, which confirms a payment and replaces this screen. A
 * spinner covers the frame until loading reaches 100 percent.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { devLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { useViewModel } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { getAppBar } from '#/widgets/app_bar';
import { WebViewFrame } from '#/widgets/web_view';
import { embeddedCheckoutAddress, readCheckoutOutcome } from '#/screens/payment/checkout';
import { showCourseAfterCheckout } from '#/screens/payment/payment_browser';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './payment.css';

/**
 * A failed read is logged and swallowed, so it can't stop the checkout from opening.
 */
function refreshStoredUser(uservm: UserViewModel): void {
  try {
    uservm.getUser();
  } catch (error) {
    devLog(`stored user not read: ${errorText(error)}`);
  }
}

/** The checkout in a web view under the app bar; its outcome leads back to the course page. */
export function Payment({ cohort }: { cohort: CohortInfoViewModel }) {
  const uservm = useViewModel(UserViewModel);
  // A price that is no number fails here, as the screen opens, and shows the error page.
  const [{ locale, address }] = useState(() => {
    // Runs before `locale` and `uid` are read below. The initialiser runs once, so later renders,
    // such as the one that hides the spinner, keep the same address and transaction id instead of
    // starting another checkout.
    refreshStoredUser(uservm);
    return {
      locale: uservm.locale,
      address: embeddedCheckoutAddress({ userId: uservm.uid ?? 'null', cohort }, uuidv4()),
    };
  });
  const [loaded, setLoaded] = useState(false);
  // A ref changes at once, without waiting for a render, so a second address with an outcome
  // arriving straight after the first is already ignored. It is never reset: one screen settles
  // once.
  const settled = useRef(false);

  const onLoadStart = (url: string) => {
    const outcome = readCheckoutOutcome(url);
    // Addresses without an outcome are ordinary steps of the checkout and leave `settled`
    // untouched.
    if (outcome === null || settled.current) return;
    settled.current = true;
    void showCourseAfterCheckout(outcome, cohort, locale);
  };

  return (
    <IonPage data-testid="payment">
      {getAppBar(locale.getString('payment'))}
      <IonContent className="payment-content" scrollY={false}>
        <div className="payment-frame">
          <WebViewFrame
            url={address}
            title={locale.getString('payment')}
            events={{ onLoadStart, onProgressChanged: (percent) => setLoaded(percent === 100) }}
          />
          {!loaded && (
            <div className="payment-spinner">
              <IonSpinner aria-label={locale.getString('loading')} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
