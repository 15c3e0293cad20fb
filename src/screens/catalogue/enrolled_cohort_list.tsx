/*
 * Shows the cohorts the user is enrolled in as a scrolling list of cards, or a short notice when
 * there are none. The outer component takes the list from its view model, gives the fetch to the
 * shared loading hook and puts the result inside the tab's frame; the list and the card below it
 * only draw the cohorts they are handed. A tap pushes the course page with that cohort as its
 * argument, and once the push settles the outer component renders again, which passes the same
 * list down anew.
 */
import { calendarOutline, peopleOutline, schoolOutline } from 'ionicons/icons';
import { memo, useEffect, useReducer } from 'react';
import { preloadWhenIdle } from '#/navigation/lazy_screen';
import { appNavigator } from '#/navigation/navigator';
import { getFormattedDate } from '#/utils/il8n';
import { useViewModel, useWatch } from '#/utils/providers';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { EnrolledCohortListViewModel } from '#/viewmodels/enrolled_cohort_list_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { CardFact, COHORT_CARD_HEIGHT, CohortCard } from '#/widgets/cohort_card';
import { InlineIcon } from '#/widgets/inline_icon';
import { VirtualList } from '#/widgets/virtual_list';
import { useLoad } from '#/widgets/use_load';
import { CohortListTab } from '#/screens/catalogue/cohort_list_tab';
import { useScreenLocale } from '#/screens/screen_locale';
import { useTabDrawnAhead } from '#/screens/home/tab_visits';
import { EnrolledCohortCourseInfo } from '#/screens/catalogue/cohorts_router';
import './enrolled_cohort_list.css';

/**
 * The user's own cohorts, each with the progress through its sections. Memoised: the home screen's
 * redraws on a tab change leave it as it is.
 */
export const EnrolledCohortList = memo(function EnrolledCohortList() {
  const { uservm, locale } = useScreenLocale();
  const enrolledVm = useWatch(EnrolledCohortListViewModel);
  // A course page that returns changes nothing held here; the cards are drawn again as they are.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Used twice below: it pauses the load and holds back the preload while the tab is drawn before
  // the user has come to it.
  const ahead = useTabDrawnAhead();
  const load = useLoad({
    // A function, so the hook can ask for the connection at the moment it needs it and isn't tied
    // to the value of this render.
    isOnline: () => uservm.isOnline,
    fetch: () => enrolledVm.fetchEnrolledCohorts(locale.locale),
    notifier: enrolledVm,
    held: enrolledVm.loadedLanguage === locale.locale,
    paused: ahead,
  });
  // A card opens the course page: once the tab is in view with its cards, that code comes before the
  // tap (a tab drawn ahead waits, so the fetch keeps out of home's start).
  const shownWithCards = !ahead && enrolledVm.cohorts.length > 0;
  // The effect depends on the boolean and not on the list, so going from 3 cohorts to 4 doesn't
  // ask for the preload again; it runs on mount and when the flag flips.
  useEffect(() => {
    if (shownWithCards) preloadWhenIdle(EnrolledCohortCourseInfo);
  }, [shownWithCards]);
  return (
    <CohortListTab
      locale={locale}
      titleKey="enrolled"
      load={load}
      hasKeptList={enrolledVm.cohorts.length > 0}
      testId="browse_enrolled_cohorts_list"
    >
      <EnrolledCohortListView cohorts={enrolledVm.cohorts} onPop={redraw} />
    </CohortListTab>
  );
});

export interface EnrolledCohortListViewProps {
  readonly cohorts: readonly CohortInfoViewModel[];
  readonly onPop: () => void;
}

export function EnrolledCohortListView({ cohorts, onPop }: EnrolledCohortListViewProps) {
  const locale = useViewModel(UserViewModel).locale;
  if (cohorts.length === 0) {
    return (
      <div className="enrolled-empty">
        <InlineIcon icon={schoolOutline} className="enrolled-empty-icon" />
        <p>{locale.getString('no_courses_enrolled')}</p>
      </div>
    );
  }
  // Rows are laid out with one given height, so a change that makes the card taller has to go
  // together with COHORT_CARD_HEIGHT. Rows are keyed by cohort id, which must therefore be unique
  // within the list.
  return (
    <VirtualList
      className="cohort-list"
      items={cohorts}
      itemSize={COHORT_CARD_HEIGHT}
      itemKey={(cohort) => cohort.cohort.id}
      renderItem={(cohort) => (
        <EnrolledCohortListItem
          cohort={cohort}
          onTap={() => void appNavigator.pushNamed('enrolled_cohort_course_info', cohort).then(onPop)}
        />
      )}
    />
  );
}

export interface EnrolledCohortListItemProps {
  readonly cohort: CohortInfoViewModel;
  readonly onTap: () => void;
}

export function EnrolledCohortListItem({ cohort, onTap }: EnrolledCohortListItemProps) {
  const locale = useViewModel(UserViewModel).locale;
  const record = cohort.cohort;
  const sectionCount = record.course.sectionsInfo.length;
  // With a progress of 2 and five sections this reads "2 of 5 sections" in English. The same text
  // is printed on the card and names the progress bar for screen readers.
  const progressText = `${record.progress} ${locale.getString('of')} ${sectionCount} ${locale.getString('sections')}`;
  return (
    <CohortCard testId={`enrolled_card_${record.id}`} onTap={onTap}>
      <span className="cohort-card-title">{cohort.courseName}</span>
      <span className="cohort-card-facts enrolled-card-facts">
        <CardFact icon={peopleOutline} label={locale.getString('enrolled')}>
          {cohort.totalNoEnrolled}
        </CardFact>
        <CardFact icon={calendarOutline} label={locale.getString('end_date')}>
          {getFormattedDate(record.endDate.toCalendarDate())}
        </CardFact>
      </span>
      <span className="enrolled-card-progress">{progressText}</span>
      <ProgressBar value={cohort.progressBarValue} label={progressText} />
    </CohortCard>
  );
}

/** Fills from empty to its value each time it is drawn. */
function ProgressBar({ value, label }: { value: number; label: string }) {
  // Turns a share of 1 into a percentage with one decimal: 2/3 becomes 666.67, rounds to 667 and
  // gives 66.7. The unrounded share stays readable in data-value.
  const percent = Math.round(value * 1000) / 10;
  return (
    <span
      className="enrolled-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-value={value}
    >
      <span className="enrolled-progress-fill" style={{ width: `${percent}%` }} />
    </span>
  );
}
