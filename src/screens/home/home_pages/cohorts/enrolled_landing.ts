import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { customAlert } from '#/utils/shared';
import { tabIndexOf } from '#/screens/home/home_page_names';

/** After an enrolment the server took: the home screen's enrolled tab, with the success alert over it. */
export function showEnrolledTab(locale: Locales): void {
  void appNavigator.pushNamed('home', tabIndexOf('browse_enrolled_cohorts_list'));
  void customAlert(locale.getString('enroll_success'));
}
