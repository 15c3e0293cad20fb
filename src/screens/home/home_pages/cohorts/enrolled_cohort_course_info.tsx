/*
 * Draws an enrolled cohort's page: materials and forum side by side on one track, under an app bar
 * whose buttons depend on the user's role, the payment state and the open tab. The cohort it is
 * given is stored in the shared CohortViewModel during the first render; the load then fetches
 * that cohort and, after it, the sections. Each render takes data from the two view models only
 * when its cohort id matches the page's. The load's state decides what MaterialsTab shows, and its
 * retry serves the reload screens, the banner and the certificate card.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonItem } from '#/widgets/ionic/ion_item';
import { IonLabel } from '#/widgets/ionic/ion_label';
import { IonList } from '#/widgets/ionic/ion_list';
import { IonTitle } from '#/widgets/ionic/ion_title';
import { IonToolbar } from '#/widgets/ionic/ion_toolbar';
import { IonSegment, IonSegmentButton } from '#/widgets/ionic/ion_segment';
import { close, diamondOutline, ellipsisVertical, flagOutline, search } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { useWatch } from '#/utils/providers';
import { customButton } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { compareSectionsByNumber, type CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AppBarFrame, BackButton } from '#/widgets/app_bar';
import { OfflineScreen } from '#/widgets/offline_screen';
import { ReloadScreen } from '#/widgets/reload_screen';
import { SectionListItem } from '#/widgets/section_list_item';
import { SectionTappableCard } from '#/widgets/section_tappable_card';
import { startCheckout } from '#/screens/payment/premium_prompt';
import { CohortInfo } from '#/screens/home/home_pages/cohorts/cohort_info';
import { useListLoad, type ListLoad } from '#/screens/home/home_pages/cohorts/cohort_list_load';
import { LoadFailedBanner } from '#/screens/home/home_pages/cohorts/cohort_list_tab';
import { useTabScrollPlaces } from '#/screens/home/home_pages/cohorts/course_tab_scroll';
import { CourseCertificateCard } from '#/screens/home/home_pages/cohorts/course_certificate_card';
import { ForumPosts } from '#/screens/home/home_pages/cohorts/forum/forum_posts';
import { IonModal } from '#/widgets/ionic/ion_modal';
import { IonPopover } from '#/widgets/ionic/ion_popover';
import { IonSpinner } from '#/widgets/ionic/ion_spinner';
import { IonButtons } from '#/widgets/ionic/ion_buttons';
import { IconButton } from '#/widgets/icon_button';
import './enrolled_cohort_course_info.css';

/**
 * Each key is used twice: as the locale key of the entry's label and as the case that
 * openMenuEntry switches on. A new key therefore needs a text and a route.
 */
type MenuKey = 'performance' | 'leaderboard' | 'unenroll' | 'analytics';

/** The menu's entries; facilitators also get the analytics page. */
export function courseMenuItems(isFacilitator: boolean): MenuKey[] {
  // The array is built anew at each call, so the push below changes no shared list. Its order is
  // the order in the popover: for a facilitator performance, leaderboard, unenroll, analytics.
  const items: MenuKey[] = ['performance', 'leaderboard', 'unenroll'];
  if (isFacilitator) items.push('analytics');
  return items;
}

/** Whether the app bar offers the checkout (never to facilitators, who are asked before this). */
export function showPaymentIcon(cohort: CohortInfoViewModel, sectionsLoaded: boolean): boolean {
  devLog(String(cohort.cohort.paymentOpen));
  // An open payment decides at once, before the paid flag is read. With paymentOpen and
  // userHasPaid both false and the sections there, the answer is whatever
  // minimumSectionDeadlineHasPassed says.
  if (cohort.cohort.paymentOpen) return true;
  if (cohort.userHasPaid) return false;
  // The page passes `sections.length > 0` here, so an empty list counts as not loaded and the
  // deadline is not consulted.
  if (!sectionsLoaded) return false;
  return cohort.cohort.course.minimumSectionDeadlineHasPassed;
}

/**
 * It returns nothing, so the useState call that runs it keeps no useful state and serves only to
 * do the write during the first render. An effect would run after the children had rendered, too
 * late for the section cards.
 */
function makeCurrent(cohortVm: CohortViewModel, cohort: CohortInfoViewModel): void {
  cohortVm.cohort = cohort;
}

/**
 * Forces a render by raising a counter that nothing reads; the number differs each time, so React
 * does not skip the update. The reducer ignores its action, so the result that `.then(redraw)`
 * passes in has no effect.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}

/**
 * An enrolled cohort: its sections (with the overview and certificate cards) and its forum. The
 * cohort is refreshed from the server first and becomes the app's current cohort.
 */
export function EnrolledCohortCourseInfo({ cohort: routeCohort }: { cohort: CohortInfoViewModel }) {
  const cohortVm = useWatch(CohortViewModel);
  // Set before anything below reads it: the section cards take the current cohort when made.
  useState(() => makeCurrent(cohortVm, routeCohort));
  const uservm = useWatch(UserViewModel);
  const sectionsVm = useWatch(EnrolledCohortCourseInfoViewModel);
  // Fixed at the first render: a change of language or role while the page is open alters neither
  // its texts nor its menu. The role comes from routeCohort because the refresh has not run yet.
  const [opened] = useState(() => ({
    locale: uservm.locale,
    menuItems: courseMenuItems(routeCohort.userIsFacilitator),
  }));
  const { locale } = opened;
  const t = (key: string) => locale.getString(key);
  // Taken from the route's cohort and not from the shared one, which another page may replace. The
  // checks below compare the view models' data with this id.
  const cohortId = routeCohort.cohort.id;
  const [tab, setTab] = useState(0);
  // Turns true at the first visit to the forum and is not set back. ForumPosts is thus not mounted
  // for a user who stays on the materials, and stays mounted when the user switches back to them.
  const [forumOpened, setForumOpened] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const leaveTab = useTabScrollPlaces(content, tab);
  const [overviewOpen, setOverviewOpen] = useState(false);
  const redraw = useRedraw();

  // The fetches run in turn, so if the cohort's fetch rejects, the sections are not asked for and
  // the whole load rejects. isOnline is a function so that the connection is read when the load
  // asks, not when the page was drawn.
  const load = useListLoad({
    isOnline: () => uservm.isOnline,
    fetch: async () => {
      await cohortVm.fetchCohort(cohortId, locale.locale);
      await sectionsVm.fetchSections(cohortId, locale.locale);
    },
    notifier: sectionsVm,
  });

  // The fresh copy once the refresh has come; never another cohort's.
  const cohort = cohortVm.cohort?.cohort.id === cohortId ? cohortVm.cohort : routeCohort;
  // Sections held for another cohort count as none. If sectionsVm still holds cohort A's while
  // this page shows cohort B, the list is empty and MaterialsTab takes its branches for an empty
  // list.
  const sections: CourseSectionViewModel[] =
    sectionsVm.sectionsCohortId === cohortId ? sectionsVm.sections.sort(compareSectionsByNumber) : [];
  // Read from the refreshed cohort when there is one, so the payment and flag buttons and the
  // certificate card follow a role that the refresh changed.
  const isFacilitator = cohort.userIsFacilitator;

  // Made anew at each render, so the routes receive the cohort and sections as they stand then,
  // refreshed ones included. Each case returns, which is why there are no breaks.
  const openMenuEntry = (key: MenuKey) => {
    switch (key) {
      case 'unenroll':
        return void appNavigator.pushNamed('unenroll_route', { cohort });
      case 'analytics':
        return void appNavigator.pushNamed('analytics');
      case 'leaderboard':
        return void appNavigator.pushNamed('leaderboard', { cohortId });
      case 'performance':
        return void appNavigator.pushNamed('performance_list', { cohortId, locale, sectionsList: sections });
    }
  };

  const selectTab = (index: number) => {
    // The tab being left is reported before setTab, while its panel is still the one on screen.
    // Choosing the tab that is already open reports nothing.
    if (index !== tab) leaveTab(tab);
    setTab(index);
    if (index === 1) setForumOpened(true);
  };

  // Both panels stay in the page and the track slides between them. It is two pages wide, so tab 1
  // gives translateX(-50%), exactly one page to the left, and tab 0 gives no shift. `inert` keeps
  // the panel out of view from taking focus or taps. The popover opens through the id
  // `course_menu_button`, so the button's id and the trigger must stay equal. After checkout the
  // redraw has the payment button and the forum gate read the cohort again.
  return (
    <IonPage data-testid="enrolled_cohort_course_info">
      <AppBarFrame
        leading={<BackButton label={t('back')} />}
        below={
          <IonToolbar>
            <IonSegment
              value={String(tab)}
              onIonChange={(event) => selectTab(Number(event.detail.value))}
              className="course-tabs"
            >
              <IonSegmentButton value="0" data-testid="course_tab_materials">
                <IonLabel>{t('course_materials')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="1" data-testid="course_tab_forum">
                <IonLabel>{t('forum')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonToolbar>
        }
      >
        <IonTitle className="course-title">{cohort.cohort.name}</IonTitle>
        <IonButtons slot="end">
          {!isFacilitator && showPaymentIcon(cohort, sections.length > 0) && (
            <IconButton
              label={t('payment')}
              data-testid="course_premium"
              onClick={() => void startCheckout(cohort, uservm).then(redraw)}
              icon={diamondOutline}
              iconColor="secondary"
            />
          )}
          {isFacilitator && (
            <IconButton
              label={t('reported_posts')}
              data-testid="course_flag"
              onClick={() => void appNavigator.pushNamed('reported_posts', { cohortId })}
              icon={flagOutline}
            />
          )}
          {tab !== 0 && (
            <IconButton
              label={t('search')}
              data-testid="course_search"
              onClick={() => void appNavigator.pushNamed('search', { pageIndex: tab, cohortId })}
              icon={search}
              iconColor="secondary"
            />
          )}
          <IconButton
            id="course_menu_button"
            label={t('options')}
            data-testid="course_menu"
            icon={ellipsisVertical}
          />
        </IonButtons>
        <IonPopover trigger="course_menu_button" dismissOnSelect>
          <IonList data-testid="course_menu_items">
            {opened.menuItems.map((key) => (
              <IonItem key={key} button detail={false} onClick={() => openMenuEntry(key)}>
                <IonLabel>{t(key)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      </AppBarFrame>
      <IonContent ref={content}>
        {/* The track is twice as wide as the page: clipped, it never scrolls the page sideways. */}
        <div className="course-tab-viewport">
          <div className="course-tab-track" style={{ transform: `translateX(${tab * -50}%)` }}>
            <section className="course-tab-panel" aria-hidden={tab !== 0} inert={tab !== 0}>
              <MaterialsTab
                locale={locale}
                load={load}
                sections={sections}
                cohort={cohort}
                onOverview={() => setOverviewOpen(true)}
                certificateCard={
                  isFacilitator ? null : (
                    <CourseCertificateCard
                      cohort={cohort}
                      uservm={uservm}
                      redraw={redraw}
                      reload={load.retry}
                    />
                  )
                }
              />
            </section>
            <section className="course-tab-panel" aria-hidden={tab !== 1} inert={tab !== 1}>
              {forumOpened &&
                (cohort.forumIsOpen ? (
                  <ForumPosts cohort={cohort} />
                ) : (
                  <div className="course-centre" data-testid="forum_gate">
                    <p>{t('activate_premium')}</p>
                    {customButton(() => void startCheckout(cohort, uservm).then(redraw), t('pay'), {
                      key: 'forum_pay',
                    })}
                  </div>
                ))}
            </section>
          </div>
        </div>
        <IonModal
          isOpen={overviewOpen}
          onDidDismiss={() => setOverviewOpen(false)}
          breakpoints={[0, 0.965]}
          initialBreakpoint={0.965}
          data-testid="course_overview"
        >
          <CohortInfo
            cohort={cohort}
            leading={
              <IconButton
                label={t('close')}
                onClick={() => setOverviewOpen(false)}
                icon={close}
                iconColor="secondary"
              />
            }
          />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

interface MaterialsTabProps {
  readonly locale: Locales;
  readonly load: ListLoad;
  /**
   * Already limited to this cohort and sorted by the page, so the tab draws them in the order
   * given.
   */
  readonly sections: readonly CourseSectionViewModel[];
  readonly cohort: CohortInfoViewModel;
  readonly onOverview: () => void;
  /**
   * Null for facilitators, in which case its list item is left out too.
   */
  readonly certificateCard: ReactNode;
}

/**
 * The switch returns early for the states that have nothing to list. Two cases get past it to the
 * shared list: a finished load with sections, and a failed one with sections kept from before.
 */
function MaterialsTab({ locale, load, sections, cohort, onOverview, certificateCard }: MaterialsTabProps) {
  const t = (key: string) => locale.getString(key);
  switch (load.state) {
    // Being offline replaces the whole tab, even when sections are held.
    case 'offline':
      return <OfflineScreen reload={async () => load.retry()} />;
    case 'waiting':
      return (
        <div className="course-centre">
          <IonSpinner aria-label={t('loading')} />
        </div>
      );
    case 'failed':
      // A failed load shows this cohort's sections kept from before, never another cohort's.
      if (sections.length === 0)
        return <ReloadScreen text={t('noload_data')} reload={async () => load.retry()} />;
      // Goes on to the list, where the same state puts the retry banner above the kept sections.
      break;
    case 'loaded':
      // A load that succeeded but brought no sections shows the text alone, without the overview
      // and certificate cards.
      if (sections.length === 0) return <p className="course-centre">{t('noload_data')}</p>;
  }
  // The overview card comes first and the certificate card last, around the sections. Keys are
  // section ids, so a row stays with its section when a reload changes the order.
  return (
    <>
      {load.state === 'failed' && <LoadFailedBanner locale={locale} onRetry={load.retry} />}
      <ul className="course-sections" data-testid="course_sections">
        <li>
          <SectionTappableCard child={t('overview')} onTap={onOverview} testId="overview_card" />
        </li>
        {sections.map((section) => (
          <li key={section.section.id}>
            <SectionListItem section={section} cohortId={cohort.cohort.id} />
          </li>
        ))}
        {certificateCard && <li>{certificateCard}</li>}
      </ul>
    </>
  );
}
