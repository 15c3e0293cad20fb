/*
 * Each component puts one home tab's content inside `TabPage`; it takes no props and passes none
 * on, so the content has to find what it needs by itself when opened outside the home screen.
 */
import { Announcements } from '#/screens/announcements/announcements';
import { TabPage } from '#/screens/catalogue/cohort_list_tab';
import { EnrolledCohortList } from '#/screens/catalogue/enrolled_cohort_list';
import { Profile } from '#/screens/profile/profile';

// Home tabs opened as pages of their own, by route name.

export function EnrolledCohortListPage() {
  return (
    <TabPage>
      <EnrolledCohortList />
    </TabPage>
  );
}

export function AnnouncementsPage() {
  return (
    <TabPage>
      <Announcements />
    </TabPage>
  );
}

export function ProfilePage() {
  return (
    <TabPage>
      <Profile />
    </TabPage>
  );
}
