/*
 * Draws the page of a course the user is enrolled in, with a materials tab and a forum tab side by
 * side. The route's cohort seeds a local copy. The load then refreshes the shared current-cohort
 * slot, a listener moves the fresh cohort from there into the copy, and the sections arrive next
 * in a view model owned by this page. Checkout, the forum gate, the certificate card and the
 * section rows all work from that one copy. Language and menu entries are fixed when the page
 * opens, while the app bar's actions are worked out again at each draw.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonLabel } from '#/utils/ionic/ion_label';
import { IonTitle } from '#/utils/ionic/ion_title';
import { IonToolbar } from '#/utils/ionic/ion_toolbar';
import { IonSegment, IonSegmentButton } from '#/utils/ionic/ion_segment';
import { close, diamondOutline, ellipsisVertical, flagOutline, search } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Locales } from '#/locales';
import { appNavigator } from '#/navigation/navigator';
import { devLog } from '#/platform/log';
import { useOwnViewModel, useWatch } from '#/utils/providers';
import { customButton } from '#/utils/shared';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { compareSectionsByNumber, type CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import { EnrolledCohortCourseInfoViewModel } from '#/viewmodels/enrolled_cohort_course_info_viewmodel';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import { AppBarActions, AppBarFrame, BackButton } from '#/widgets/app_bar';
import { SectionListItem } from '#/widgets/section_list_item';
import { SectionTappableCard } from '#/widgets/section_tappable_card';
import { LoadPanels } from '#/widgets/load_panels';
import { useLoad, type Load } from '#/widgets/use_load';
import { askForPremium, startCheckout } from '#/screens/payment/premium_prompt';
import { CohortInfo } from '#/screens/catalogue/cohort_info';
import { useCurrentCohort } from '#/screens/course/current_cohort';
import { useTabScrollPlaces } from '#/screens/catalogue/course_tab_scroll';
import { CourseCertificateCard } from '#/screens/course/course_certificate_card';
import { ForumPosts } from '#/screens/forum/forum_posts';
import { IonModal } from '#/utils/ionic/ion_modal';
import { IconButton } from '#/widgets/icon_button';
import { useLazySheets } from '#/widgets/lazy_sheets';
import {
  CourseMenu,
  courseMenuItems,
  type CourseMenuHandle,
  type MenuKey,
} from '#/screens/course/course_menu';
import { useRowsInSteps } from '#/widgets/use_rows_in_steps';
import './enrolled_cohort_course_info.css';
import { useTexts } from '#/widgets/use_texts';

/** Whether the app bar offers the checkout (never to facilitators, who are asked before this). */
export function showPaymentIcon(cohort: CohortInfoViewModel, sectionsLoaded: boolean): boolean {
  // An open payment is tested first, so it shows the icon even to a user who has paid.
  if (cohort.cohort.paymentOpen) return true;
  if (cohort.userHasPaid) return false;
  // The deadline flag counts only once sections are there. The page passes sections.length > 0, so
  // with no sections an unpaid cohort shows no icon, and with 3 sections the answer is the flag
  // itself.
  if (!sectionsLoaded) return false;
  return cohort.cohort.course.minimumSectionDeadlineHasPassed;
}

/**
 * Forces a draw by raising a counter, since React draws again only when state changes. The page
 * needs it after a checkout, which may alter what the view models answer without any state here
 * changing.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}

/**
 * The page's own copy of its cohort: the route's, then each fresh copy of the same cohort that the
 * current-cohort slot receives (the refresh, a checkout's reload); another cohort's never.
 */
function useOwnCohort(cohortVm: CohortViewModel, routeCohort: CohortInfoViewModel): CohortInfoViewModel {
  // The route's cohort is only the starting value; after the first draw this state changes through
  // the listener below.
  const [cohort, setCohort] = useState(routeCohort);
  const cohortId = routeCohort.cohort.id;
  useEffect(() => {
    const take = () => {
      const current = cohortVm.cohort;
      // The slot is shared by the whole app, so the id check keeps out a cohort that another
      // screen made current. An empty slot gives undefined here and leaves the copy as it is.
      if (current?.cohort.id === cohortId) setCohort(current);
    };
    // What addListener returns becomes the effect's cleanup, which React runs on unmount and
    // before listening again for another id.
    return cohortVm.addListener(take);
  }, [cohortVm, cohortId]);
  return cohort;
}

/**
 * An enrolled cohort: its sections (with the overview and certificate cards) and its forum. The
 * cohort is refreshed from the server first; it is the app's current cohort while the page is on top.
 */
export function EnrolledCohortCourseInfo({ cohort: routeCohort }: { cohort: CohortInfoViewModel }) {
  const cohortVm = useWatch(CohortViewModel);
  const cohort = useOwnCohort(cohortVm, routeCohort);
  // Takes the page's own copy and not the route's, so coming back to this page puts the refreshed
  // cohort in the slot. Writing it there cannot loop through the listener: React ignores a state
  // set to the object it already holds.
  const { pageRef } = useCurrentCohort<HTMLDivElement>(cohort);
  const uservm = useWatch(UserViewModel);
  // The page's own sections, sorted when stored: a course page beneath keeps its own.
  const sectionsVm = useOwnViewModel(
    () => new EnrolledCohortCourseInfoViewModel(undefined, compareSectionsByNumber),
  );
  // Read once, so a language change while the page is open does not mix two languages in its texts
  // and fetched data. The menu entries follow the route's cohort, whereas isFacilitator below
  // follows the refreshed copy.
  const [opened] = useState(() => ({
    locale: uservm.locale,
    menuItems: courseMenuItems(routeCohort.userIsFacilitator),
  }));
  const { locale } = opened;
  const t = useTexts(locale);
  const cohortId = routeCohort.cohort.id;
  const [tab, setTab] = useState(0);
  // Turns true at the first visit to the forum and never back, so the posts are not built for
  // visits that stay on the materials, and remain mounted after switching away.
  const [forumOpened, setForumOpened] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const leaveTab = useTabScrollPlaces(content, tab);
  // Drawn only while open, as the menu is: an overlay set up with the page holds its first frame back.
  const overview = useLazySheets<'overview'>();
  const redraw = useRedraw();
  const menu = useRef<CourseMenuHandle>(null);

  const load = useLoad({
    isOnline: () => uservm.isOnline,
    // The order matters: the cohort is awaited first, and if that fetch fails the sections are not
    // asked for and the whole load fails.
    fetch: async () => {
      await cohortVm.fetchCohort(cohortId, locale.locale);
      devLog(String(cohortVm.cohort?.cohort.paymentOpen));
      await sectionsVm.fetchSections(cohortId, locale.locale);
    },
    notifier: sectionsVm,
  });

  const sections = sectionsVm.sections;
  const isFacilitator = cohort.userIsFacilitator;
  // Built at each draw, so the question concerns the latest copy of the cohort.
  const premiumQuestion = () => askForPremium(cohort, uservm);

  // Each entry hands its screen different arguments: unenroll takes the whole cohort, analytics
  // takes none, and performance_list takes the sections held at the last draw before the tap. The
  // void drops the navigator's result, as nothing here waits for the opened screen.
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

  // leaveTab gets the tab being left and must be told before the state moves on. Going from 0 to 1
  // calls leaveTab(0), sets 1 and opens the forum; going back calls leaveTab(1) and the forum
  // stays mounted. Choosing the tab already shown skips leaveTab.
  const selectTab = (index: number) => {
    if (index !== tab) leaveTab(tab);
    setTab(index);
    if (index === 1) setForumOpened(true);
  };

  // The track is moved by half its own width per tab: tab 1 gives -50%, which is one full page
  // because the track is two pages wide. Both panels stay in the DOM, so inert and aria-hidden
  // keep focus and screen readers out of the one off screen. Actions whose condition fails reach
  // the app bar as false in the list.
  return (
    <IonPage ref={pageRef} data-testid="enrolled_cohort_course_info">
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
        <AppBarActions
          actions={[
            !isFacilitator &&
              showPaymentIcon(cohort, sections.length > 0) && {
                label: t('payment'),
                testId: 'course_premium',
                // The redraw waits for the checkout to finish, so that the icon and the forum gate
                // are judged again afterwards.
                onTap: () => void startCheckout(cohort, uservm).then(redraw),
                icon: diamondOutline,
                color: 'secondary',
              },
            isFacilitator && {
              label: t('reported_posts'),
              testId: 'course_flag',
              onTap: () => void appNavigator.pushNamed('reported_posts', { cohortId }),
              icon: flagOutline,
            },
            tab !== 0 && {
              label: t('search'),
              testId: 'course_search',
              // The action exists only off tab 0, so with two tabs the pageIndex sent is 1.
              onTap: () => void appNavigator.pushNamed('search', { pageIndex: tab, cohortId }),
              icon: search,
              color: 'secondary',
            },
            {
              label: t('options'),
              testId: 'course_menu',
              icon: ellipsisVertical,
              // The handle is there before the first opening, because CourseMenu sets it even
              // while it draws nothing. The tap event tells the popover where to appear.
              onTap: (tap) => menu.current?.open(tap),
            },
          ]}
        />
        <CourseMenu ref={menu} items={opened.menuItems} label={t} onChoose={openMenuEntry} />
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
                askForPremium={premiumQuestion}
                onOverview={() => overview.show('overview')}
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
        {overview.drawn('overview') && (
          <IonModal
            isOpen={overview.open === 'overview'}
            onDidDismiss={() => overview.dismissed('overview')}
            breakpoints={[0, 0.965]}
            initialBreakpoint={0.965}
            data-testid="course_overview"
            aria-label={t('overview')}
          >
            <CohortInfo
              cohort={cohort}
              leading={
                <IconButton label={t('close')} onClick={overview.close} icon={close} iconColor="secondary" />
              }
            />
          </IonModal>
        )}
      </IonContent>
    </IonPage>
  );
}

interface MaterialsTabProps {
  readonly locale: Locales;
  readonly load: Load;
  readonly sections: readonly CourseSectionViewModel[];
  readonly cohort: CohortInfoViewModel;
  readonly askForPremium: () => Promise<void>;
  readonly onOverview: () => void;
  /**
   * Null for facilitators, who get no certificate row.
   */
  readonly certificateCard: ReactNode;
}

// The overview card and this many sections fill the first screen; the rest follow a frame later.
const SECTIONS_FIRST_DRAWN = 5;

/**
 * LoadPanels is told whether there is data to show, and this component supplies the list or the
 * text for an empty one. Rows are keyed by section id, so adding the later ones keeps those
 * already drawn.
 */
function MaterialsTab(props: MaterialsTabProps) {
  const { locale, load, sections, cohort, askForPremium, onOverview, certificateCard } = props;
  const t = useTexts(locale);
  // The number of sections drawn so far. With 12 sections the first draw slices off 5, and the
  // certificate card waits until this reaches 12, so it never appears above rows still to come.
  // The card needs an exact match with the length, so the count must end there.
  const drawn = useRowsInSteps(sections.length, SECTIONS_FIRST_DRAWN);
  return (
    <LoadPanels load={load} locale={locale} hasData={sections.length > 0} centreClass="course-centre">
      {sections.length === 0 ? (
        <p className="course-centre">{t('noload_data')}</p>
      ) : (
        <ul className="course-sections" data-testid="course_sections">
          <li>
            <SectionTappableCard child={t('overview')} onTap={onOverview} testId="overview_card" />
          </li>
          {sections.slice(0, drawn).map((section) => (
            <li key={section.section.id}>
              <SectionListItem section={section} cohort={cohort} askForPremium={askForPremium} />
            </li>
          ))}
          {certificateCard && drawn === sections.length && <li>{certificateCard}</li>}
        </ul>
      )}
    </LoadPanels>
  );
}
