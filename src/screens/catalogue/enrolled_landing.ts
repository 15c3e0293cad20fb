import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { customAlert } from '#/utils/shared';
import { tabIndexOf } from '#/screens/home/home_page_names';

/**
 * After an enrolment or unenrolment the server took: a fresh home screen on its enrolled tab is the
 * only page, so back cannot return to the details page or to the form just sent, and the alert
 * with `messageKey` shows over it.
 */
export function showEnrolledTab(locale: Locales, messageKey = 'enroll_success'): void {
  void appNavigator.pushNamedAndRemoveAll('home', tabIndexOf('browse_enrolled_cohorts_list'));
  void customAlert(locale.getString(messageKey));
}
