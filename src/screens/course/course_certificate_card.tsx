/*
 * Draws the certificate card of a course and decides what a tap on it does. The tap passes a row
 * of checks, each of which ends it with its own prompt, and only a tap that passes them all opens
 * the certificate screen.
 */
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { useViewModel } from '#/utils/providers';
import { customAlert } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { SectionTappableCard } from '#/widgets/section_tappable_card';
import { askForPremium } from '#/screens/payment/premium_prompt';
import { certificateArguments } from '#/screens/certificate/certificate_route';
import { showRateCourse } from '#/screens/certificate/ratings_feedback_section';

export interface CourseCertificateCardProps {
  readonly cohort: CohortInfoViewModel;
  readonly uservm: UserViewModel;
  /** Redraws the course page once the checkout has opened. */
  readonly redraw: () => void;
  /** Loads the course page again. */
  readonly reload: () => void;
}

/**
 * The course page's last card: the certificate, once the course is completed and its access open;
 * the course is rated first.
 */
export function CourseCertificateCard({ cohort, uservm, redraw, reload }: CourseCertificateCardProps) {
  const cohortVm = useViewModel(CohortViewModel);
  const locale = uservm.locale;
  // The order matters: access comes before completion, so a user without access gets the premium
  // prompt even in an unfinished course.
  const onTap = () => {
    if (!cohort.certificateIsOpen) return void askForPremium(cohort, uservm).then(redraw);
    if (!cohort.completed) return void customAlert(locale.getString('completed_course_to_view_cert'));
    devLog(`feedback: ${cohort.userFeedback}`);
    // Zero means not rated yet. The sheet then opens the certificate itself after a saved rating,
    // so nothing more is done here.
    if (cohort.cohort.userRating === 0)
      return void showRateCourse({ locale, cohortVm, uservm, cohort }, reload);
    const args = certificateArguments(cohort);
    if (args === null) return void customAlert(locale.getString('couldnt_load_cert'));
    void appNavigator.pushNamed('certificate', args);
  };
  // Dimming follows completion alone and the tap handler stays attached, so a dimmed card can
  // still explain what is needed.
  return (
    <SectionTappableCard
      child={locale.getString('certificate')}
      onTap={onTap}
      dimmed={!cohort.completed}
      testId="certificate_card"
    />
  );
}
