/*
 * Asks for a star rating with an optional text, then leads on to the certificate. The sheet is
 * opened as a dialog overlay and gets its own handle, with which it closes itself after a
 * successful send or an acknowledged error. A saved rating closes the overlays, pops the page
 * below and opens the certificate, in that order. The opener waits for the sheet to close and then
 * reloads the page.
 */
import { IonIcon } from '#/utils/ionic/ion_icon';
import { IonTextarea } from '#/utils/ionic/ion_textarea';
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';
import { customAlert, customButton, customDialog, customLoading, openDialogOverlay } from '#/utils/shared';
import type { OverlayHandle } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { openCertificate } from '#/screens/certificate/certificate_route';
import { useSingleSend } from '#/widgets/send_while_waiting';
import './ratings_feedback_section.css';
import { useTexts } from '#/widgets/use_texts';

/**
 * Ratings start at 1, which leaves 0 free to mean that no star has been chosen.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface RatingsFeedbackSectionProps {
  readonly locale: Locales;
  readonly cohortVm: CohortViewModel;
  readonly uservm: UserViewModel;
  readonly cohort: CohortInfoViewModel;
  readonly sheet: OverlayHandle;
}

/** The rating asked before the first look at the certificate: one to five stars and a free text. */
export function RatingsFeedbackSection({
  locale,
  cohortVm,
  uservm,
  cohort,
  sheet,
}: RatingsFeedbackSectionProps) {
  const t = useTexts(locale);
  // Taken from the cohort once; later taps on the stars change only this local state until the
  // rating is sent.
  const [rating, setRating] = useState(() => cohort.cohort.userRating);
  const [feedback, setFeedback] = useState('');

  const sendOnce = useSingleSend();

  const submit = async (): Promise<boolean> => {
    // The text may stay empty, but a star is required. The sheet stays open, so the user can
    // choose one and submit again.
    if (rating === 0) {
      void customAlert(t('rate_course'));
      return false;
    }
    const loading = customLoading(t('loading'));
    try {
      // A refusal is an error here: the certificate only follows a rating the server kept.
      if (!(await cohortVm.updateFeedback(cohort.cohort.id, feedback, rating)))
        throw new AppException('The rating was not saved');
      // Both overlays must be gone before the pop, so that the pop acts on the page and not on a
      // dialog above it.
      await Promise.all([loading.close(), sheet.close()]);
      await appNavigator.pop();
      // Prefers the cohort the view model holds after the update, and falls back to the one the
      // sheet was opened with.
      await openCertificate(cohortVm.cohort ?? cohort, uservm);
      return true;
    } catch (error) {
      devLog(errorText(error));
      devLog(stackTrace(error));
      // The loading overlay and the sheet stay up behind this message until OK is tapped, which
      // closes all three together.
      void customDialog(t('there_was_an_error'), {
        okAction: (dialog) => void Promise.all([dialog.close(true), loading.close(), sheet.close()]),
      });
      return false;
    }
  };

  // With a rating of 3 the first three stars are filled, but only the third counts as checked, as
  // a radio group has one choice.
  return (
    <div className="rating-sheet" data-testid="rating_sheet">
      <h2 className="rating-title">{`${t('how_was_the_course')} "${cohort.courseName}"`}</h2>
      <div className="rating-stars" role="radiogroup" aria-label={t('how_was_the_course')}>
        {STARS.map((count) => (
          <button
            key={count}
            type="button"
            role="radio"
            aria-checked={rating === count}
            aria-label={`${count} / 5`}
            className="rating-star"
            data-testid={`rating_star_${count}`}
            onClick={() => setRating(count)}
          >
            <IonIcon icon={count <= rating ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <IonTextarea
        className="rating-feedback"
        label={t('how_you_found_course')}
        labelPlacement="floating"
        fill="solid"
        autoGrow
        value={feedback}
        onIonInput={(event) => setFeedback(event.detail.value ?? '')}
        data-testid="rating_feedback"
      />
      {customButton(() => void sendOnce(submit), t('submit'), { key: 'rating_submit' })}
    </div>
  );
}

/** Asks for the rating; completes once the sheet has closed, whichever way, and the page reload has started. */
export async function showRateCourse(props: Omit<RatingsFeedbackSectionProps, 'sheet'>, reload: () => void) {
  const title = `${props.locale.getString('how_was_the_course')} "${props.cohort.courseName}"`;
  const sheet = openDialogOverlay((handle) => <RatingsFeedbackSection {...props} sheet={handle} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: title,
  });
  // Dismissing the sheet by the barrier or the back button also gets here, so the reload does not
  // depend on a rating having been sent.
  await sheet.closed;
  reload();
}
