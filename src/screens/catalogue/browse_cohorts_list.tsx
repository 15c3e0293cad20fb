/*
 * Lists the cohorts on offer as cards, loaded in the user's language, and opens a cohort's page on
 * a tap. The tab watches the list view model, so a finished fetch redraws it, and leaves the
 * loading to useLoad and the frame around the list to CohortListTab. The list and its cards take
 * their data as props and read only the locale from the user view model, so they do not depend on
 * how the cohorts were fetched.
 */
import { memo } from 'react';
import { calendarOutline, peopleOutline, star } from 'ionicons/icons';
import { appNavigator } from '#/navigation/navigator';
import { formatCompactNumber } from '#/platform/compact_number';
import { printLog } from '#/platform/log';
import { getFormattedDate } from '#/utils/il8n';
import { useViewModel, useWatch } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortListViewModel } from '#/viewmodels/cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { CardFact, COHORT_CARD_HEIGHT, CohortCard } from '#/widgets/cohort_card';
import { VirtualList } from '#/widgets/virtual_list';
import { useLoad } from '#/widgets/use_load';
import { CohortListTab } from '#/screens/catalogue/cohort_list_tab';
import { ratingText } from '#/screens/catalogue/cohort_texts';
import { useTabDrawnAhead, useTabVisit } from '#/screens/home/tab_visits';
import { useScreenLocale } from '#/screens/screen_locale';

/**
 * The catalogue tab: the cohorts on offer in the user's language. Memoised: the home screen's redraws
 * on a tab change leave it as it is.
 */
export const BrowseCohortsList = memo(function BrowseCohortsList() {
  const { uservm, locale } = useScreenLocale();
  const cohortListVm = useWatch(CohortListViewModel);
  // The list counts as held only while its loaded language equals the current one: with cohorts
  // loaded in "en" and the locale now "fr", held is false although the list is not empty. The
  // visit key and the pause come from the home screen's tabs.
  const load = useLoad({
    isOnline: () => uservm.isOnline,
    fetch: () => {
      printLog(`fetching cohorts..${locale.locale}`);
      return cohortListVm.fetchCohorts(locale.locale);
    },
    notifier: cohortListVm,
    held: cohortListVm.loadedLanguage === locale.locale,
    key: useTabVisit(),
    paused: useTabDrawnAhead(),
  });
  return (
    <CohortListTab
      locale={locale}
      titleKey="courses"
      load={load}
      hasKeptList={cohortListVm.cohorts.length > 0}
      testId="browse_cohorts_list"
    >
      <CohortList cohorts={cohortListVm.cohorts} />
    </CohortListTab>
  );
});

export function CohortList({ cohorts }: { cohorts: readonly CohortInfoViewModel[] }) {
  const locale = useViewModel(UserViewModel).locale;
  // Handled before the virtual list, which would otherwise leave the tab blank with no word of
  // explanation.
  if (cohorts.length === 0) {
    return <p className="cohort-list-tab-centre">{locale.getString('no_upcoming_courses')}</p>;
  }
  // One fixed height is given for every card, so a change to the card's layout must go together
  // with COHORT_CARD_HEIGHT. The cohort's id as key ties a card to its cohort when the order
  // changes.
  return (
    <VirtualList
      className="cohort-list"
      items={cohorts}
      itemSize={COHORT_CARD_HEIGHT}
      itemKey={(cohort) => cohort.cohort.id}
      renderItem={(cohort) => <CohortListItem cohort={cohort} />}
    />
  );
}

export function CohortListItem({ cohort }: { cohort: CohortInfoViewModel }) {
  const locale = useViewModel(UserViewModel).locale;
  // The prop is the view model, which the route needs as a whole; the record inside it holds the
  // fields shown.
  const { cohort: record } = cohort;
  // A rating of 0 hides the star. The explicit comparison yields false, which React does not draw,
  // whereas testing the number itself would print a 0 on the card.
  return (
    <CohortCard
      testId={`cohort_card_${record.id}`}
      onTap={() => void appNavigator.pushNamed('cohort_info', cohort)}
    >
      <span className="cohort-card-title">{record.name}</span>
      <span className="cohort-card-about">{record.course.about}</span>
      <span className="cohort-card-facts">
        {record.cohortRating !== 0 && (
          <CardFact icon={star} label={locale.getString('rating')} iconClass="cohort-card-star">
            {ratingText(record.cohortRating)}
          </CardFact>
        )}
        <CardFact icon={peopleOutline} label={locale.getString('enrolled')}>
          {formatCompactNumber(record.totalEnrolled)}
        </CardFact>
        <CardFact icon={calendarOutline} label={locale.getString('start_date')}>
          {getFormattedDate(record.startDate.toCalendarDate())}
        </CardFact>
      </span>
    </CohortCard>
  );
}
