/*
 * Draws the certificate card and decides on each tap what stands between the user and the
 * certificate. The conditions are tried in order (access, completion, both addresses present), and
 * the first that fails gives its own message.
 */
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { customAlert } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { SectionTappableCard } from '#/widgets/section_tappable_card';
import { askForPremium } from '#/screens/payment/premium_prompt';

export interface CourseCertificateCardProps {
  readonly cohort: CohortInfoViewModel;
  readonly uservm: UserViewModel;
  /** Redraws the course page once the checkout has opened. */
  readonly redraw: () => void;
  /** Loads the course page again. */
  readonly reload: () => void;
}

/** The course page's last card: the certificate, once the course is completed and its access open. */
export function CourseCertificateCard({ cohort, uservm, redraw }: CourseCertificateCardProps) {
  const locale = uservm.locale;
  const onTap = () => {
    // Access comes before completion, so a user lacking both gets the premium question first. The
    // redraw waits until that prompt completes.
    if (!cohort.certificateIsOpen) return void askForPremium(cohort, uservm).then(redraw);
    if (!cohort.completed) return void customAlert(locale.getString('completed_course_to_view_cert'));
    devLog(`feedback: ${cohort.userFeedback}`);
    const { certificateUrl, verifyUrl } = cohort.cohort;
    // Either one missing stops the push: a certificateUrl with a null verifyUrl still ends in the
    // alert. Past this point both are known to be non-null.
    if (certificateUrl === null || verifyUrl === null)
      return void customAlert(locale.getString('couldnt_load_cert'));
    void appNavigator.pushNamed('certificate', {
      cohortCourseName: cohort.courseName,
      certificateUrl,
      verifyUrl,
      userEnrolmentStatus: cohort.userEnrolmentStatus,
    });
  };
  // Dimming follows completion alone and leaves the tap working, so that a dimmed card can still
  // explain itself.
  return (
    <SectionTappableCard
      child={locale.getString('certificate')}
      onTap={onTap}
      dimmed={!cohort.completed}
      testId="certificate_card"
    />
  );
}
