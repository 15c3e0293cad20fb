/*
 * Loads the referral points and shows them as rows, with a button that shares an invitation. The
 * useLoad hook holds the state of the request, while the record itself is kept in this component's
 * own state. The fetch function stores the record and reports success or failure as a boolean, and
 * the page draws one branch according to the load state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ReferralPoints as ReferralPointsRecord, referralRows } from '#/models/referral_points_model';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { customButton } from '#/utils/shared';
import { getAppBar } from '#/widgets/app_bar';
import { OfflineScreen } from '#/widgets/offline_screen';
import { useLoad } from '#/widgets/use_load';
import { useScreenLocale } from '#/screens/screen_locale';
import { shareText } from '#/screens/profile/share_text';
import { useSignedInUser } from '#/screens/profile/signed_in_user';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './profile.css';
import { useTexts } from '#/widgets/use_texts';

/** The user's referral points, loaded once when the page opens, and the invitation to share. */
export function ReferralPoints() {
  const { uservm, locale } = useScreenLocale();
  const user = useSignedInUser(uservm);
  // Stays null until a load succeeds, which is why the loaded branch checks it besides the state.
  const [points, setPoints] = useState<ReferralPointsRecord | null>(null);
  const t = useTexts(locale);

  // The connection is read through a function, so a retry sees its value at that moment and not
  // the one from the first render.
  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: async (current) => {
      try {
        // Parsing sits inside the try, so an answer that cannot be read is handled like a request
        // that failed.
        const loaded = ReferralPointsRecord.fromJson(await uservm.loadReferralPoints());
        // Asked after the wait, because the load may have stopped being the current one in the
        // meantime; its points are then dropped.
        if (current()) setPoints(loaded);
        return true;
      } catch (error) {
        // The error ends here: it is logged, and the hook gets false instead of a rejection.
        printLog(`Referral points did not load: ${errorText(error)}`);
        return false;
      }
    },
  });

  // Puts the invitation first, then an empty line, then the label with the user's e-mail. Without
  // a user the label stands with nothing after it.
  const invite = () =>
    shareText(`${t('str_invite_friends')} \n\n${t('referrer_email')}: ${user?.email ?? ''}`, locale);

  // The branches compare one state with different values, so no two of them can show together.
  return (
    <IonPage data-testid="referral">
      {getAppBar(t('referral_points'))}
      <IonContent>
        {load.state === 'offline' && <OfflineScreen reload={async () => load.retry()} />}
        {load.state === 'waiting' && (
          <div className="profile-centre">
            <IonSpinner aria-label={t('loading')} />
          </div>
        )}
        {load.state === 'failed' && (
          <p className="profile-centre text-body-large" role="alert">
            {t('there_was_an_error')}
          </p>
        )}
        {load.state === 'loaded' && points && (
          <div className="profile-page-body referral-body">
            <ul className="referral-rows" data-testid="referral_rows">
              {referralRows.map(([field, label]) => (
                <li key={field} className="referral-row text-body-large">
                  {`${t(label)}: ${String(points[field])}`}
                </li>
              ))}
            </ul>
            <div className="referral-invite">
              {customButton(() => void invite(), t('invite_friends'), { key: 'invite_friends' })}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
