/*
 * Loads the user's referral points when the page opens and draws one of four states: waiting,
 * offline, failed or loaded. `loadReferralPoints` turns the outcome into a `Load` value without
 * touching the state itself, so the first load and the offline screen's reload share it. The
 * `shown` ref keeps a late answer from being set after the page has gone. Once the points are
 * there, the page also offers an invitation carrying the user's e-mail.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ReferralPoints as ReferralPointsRecord, referralRows } from '#/models/referral_points_model';
import { printLog } from '#/platform/log';
import { errorText } from '#/utils/app_exception';
import { customButton } from '#/utils/shared';
import { getAppBar } from '#/widgets/app_bar';
import { OfflineScreen } from '#/widgets/offline_screen';
import { useScreenLocale } from '#/screens/screen_locale';
import { shareText } from '#/screens/profile/share_text';
import { useSignedInUser } from '#/screens/profile/signed_in_user';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import './profile.css';

/**
 * The points exist only in the `loaded` member, so they cannot be read before the state has been
 * checked.
 */
type Load =
  | { state: 'waiting' }
  | { state: 'offline' }
  | { state: 'failed' }
  | { state: 'loaded'; points: ReferralPointsRecord };

/** The user's referral points, loaded once when the page opens, and the invitation to share. */
export function ReferralPoints() {
  const { uservm, locale } = useScreenLocale();
  const user = useSignedInUser(uservm);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const shown = useRef(true);
  const t = (key: string) => locale.getString(key);

  // Memoised on the view model because the effect below depends on it: a new function on each
  // render would start a new load after every state change.
  const loadReferralPoints = useCallback(async (): Promise<Load> => {
    if (!(await uservm.isOnline)) return { state: 'offline' };
    try {
      // Awaiting inside the `try` matters: a rejected request and a record that cannot be parsed
      // then both end as `failed`.
      return { state: 'loaded', points: ReferralPointsRecord.fromJson(await uservm.loadReferralPoints()) };
    } catch (error) {
      printLog(`Referral points did not load: ${errorText(error)}`);
      return { state: 'failed' };
    }
  }, [uservm]);

  const show = (next: Load) => {
    if (shown.current) setLoad(next);
  };

  // Goes back to `waiting` first, so the spinner replaces the offline screen during the new
  // attempt.
  const reload = async () => {
    setLoad({ state: 'waiting' });
    show(await loadReferralPoints());
  };

  useEffect(() => {
    // Set again on every run, because the cleanup leaves it false and React may run the effect
    // more than once, as strict mode does in development. Without this line, answers after the
    // second run would be dropped.
    shown.current = true;
    void loadReferralPoints().then((next) => {
      if (shown.current) setLoad(next);
    });
    return () => {
      shown.current = false;
    };
  }, [loadReferralPoints]);

  // The e-mail goes on its own paragraph after the invitation; if no user could be read, the label
  // stands with nothing after it.
  const invite = () =>
    shareText(`${t('str_invite_friends')} \n\n${t('referrer_email')}: ${user?.email ?? ''}`, locale);

  return (
    <IonPage data-testid="referral">
      {getAppBar(t('referral_points'))}
      <IonContent>
        {load.state === 'offline' && <OfflineScreen reload={reload} />}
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
        {load.state === 'loaded' && (
          <div className="profile-page-body referral-body">
            <ul className="referral-rows" data-testid="referral_rows">
              {referralRows.map(([field, label]) => (
                <li key={field} className="referral-row text-body-large">
                  {`${t(label)}: ${String(load.points[field])}`}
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
