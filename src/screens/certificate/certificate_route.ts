import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { customAlert } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { askForPremium } from '#/screens/payment/premium_prompt';

export interface CertificateArguments {
  readonly cohortCourseName: string;
  readonly certificateUrl: string;
  readonly verifyUrl: string;
  readonly userEnrolmentStatus: string;
}

/** What the certificate screen is opened with, or null while one of the two addresses is missing. */
export function certificateArguments(cohort: CohortInfoViewModel): CertificateArguments | null {
  const { certificateUrl, verifyUrl } = cohort.cohort;
  if (certificateUrl === null || verifyUrl === null) return null;
  return {
    cohortCourseName: cohort.courseName,
    certificateUrl,
    verifyUrl,
    userEnrolmentStatus: cohort.userEnrolmentStatus,
  };
}

/** After a rating: the certificate of the current cohort, when it is open to the user and known. */
export async function openCertificate(cohort: CohortInfoViewModel, uservm: UserViewModel): Promise<void> {
  if (!cohort.certificateIsOpen) return askForPremium(cohort, uservm);
  const args = certificateArguments(cohort);
  if (args === null) {
    devLog('certificate: certificateUrl and/or verifyUrl are null');
    return void customAlert(`(E628) ${uservm.locale.getString('couldnt_load_cert')}`);
  }
  void appNavigator.pushNamed('certificate', args);
}
