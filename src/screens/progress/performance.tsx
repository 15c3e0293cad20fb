/*
 * Shows how scores on one quiz or assignment are spread, as a bar chart with average, median and
 * range. The ids in the props become one item, the load fetches that item's statistics into a view
 * model of this screen's own, and the body reads the figures from there when it renders. The
 * user's own score comes from the same place but stays masked unless the cohort's rules open it.
 * The chart is a separate module, so a spinner stands in until it has arrived.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { customAlert } from '#/utils/shared';
import { useOwnViewModel, useViewModel } from '#/utils/providers';
import { CohortViewModel } from '#/viewmodels/cohort_viewmodel';
import { LeaderboardViewModel } from '#/viewmodels/leaderboard_viewmodel';
import { AppBar } from '#/widgets/app_bar';
import { LoadPanels } from '#/widgets/load_panels';
import { useLoad } from '#/widgets/use_load';
import { outOfText, performanceItem, showsOwnScore } from '#/screens/progress/performance_texts';
import { useScreenLocale } from '#/screens/screen_locale';
import { IonSpinner } from '#/utils/ionic/ion_spinner';
import './progress.css';
import { useTexts } from '#/widgets/use_texts';

// Chart.js is only fetched when a performance page opens.
const PerformanceChart = lazy(() => import('#/screens/progress/performance_chart'));

/**
 * Both ids are optional: the quiz wins when both are given, and with neither the page has nothing
 * to load. The total score is a text because it is printed as it is in the axis title and not
 * calculated with.
 */
export interface PerformanceProps {
  readonly cohortId: string;
  readonly quizId?: string;
  readonly assignmentId?: string;
  readonly title: string;
  readonly totalScore: string;
  readonly sectionName: string;
}

/** How the cohort scored on one quiz or assignment, and the user's own score where it may be seen. */
export function Performance({
  cohortId,
  quizId,
  assignmentId,
  title,
  totalScore,
  sectionName,
}: PerformanceProps) {
  const { locale } = useScreenLocale();
  const t = useTexts(locale);
  // The screen's own statistics: a performance page beneath another item's keeps its own.
  const leaderboardVm = useOwnViewModel(() => new LeaderboardViewModel());
  const cohortVm = useViewModel(CohortViewModel);
  // State initialisers run once, on mounting, so the page keeps the cohort and the item it opened
  // with even if another cohort becomes current later. Without a cohort the page still works, but
  // the own score stays masked.
  const [cohort] = useState(() => cohortVm.cohort ?? null);
  const [item] = useState(() => performanceItem(quizId, assignmentId));
  const load = useLoad({
    fetch: async () => {
      // With no item there is nothing to ask the server for. The alert has told the user already,
      // so the load reports true rather than a failure, and the body falls back to its "no data"
      // text.
      if (item === null) {
        void customAlert(t('there_was_an_error'));
        return true;
      }
      return leaderboardVm.getPerformanceData(cohortId, item.kind, item.id);
    },
    notifier: leaderboardVm,
  });

  const bars = leaderboardVm.performanceData;
  // The call stands in the JSX as a child of LoadPanels, so it runs on each render, including
  // those before the statistics are there. The check for empty bars has to come first for that
  // reason.
  const body = () => {
    if (bars.length === 0 || item === null) return <Centred>{t('no_data_available')}</Centred>;
    // The label of the last bar serves as the top of the scale. If it is "10", a mean of 6.5 is
    // written as "6.5/10 points". The check above guarantees that there is a last bar.
    const lastLabel = bars[bars.length - 1]!.x;
    const points = t('points');
    const submissions = leaderboardVm.totalNoOfSubmissions;
    // The null test must precede showsOwnScore, which needs a cohort. With 0 submissions that
    // function returns false, so "**" is printed even for a user whose grades are open.
    const ownScore =
      cohort !== null && showsOwnScore(cohort, item, sectionName, submissions)
        ? String(leaderboardVm.ownerScore)
        : '**';
    return (
      <div className="performance-statistics">
        <div className="performance-own-band">
          <div className="performance-box performance-own" data-testid="performance_own_score">
            <p className="text-display-large" style={{ fontSize: 22 }}>
              {t('your_score')}
            </p>
            <p className="text-display-medium">{ownScore}</p>
          </div>
        </div>
        <div className="performance-chart">
          <Suspense fallback={<IonSpinner aria-label={t('loading')} />}>
            <PerformanceChart
              bars={bars}
              scoresTitle={`${t('scores_out_of_x')} ${totalScore}`}
              countsTitle={t('no_of_scores')}
              description={bars.map((bar) => `${bar.x}: ${bar.y}`).join(', ')}
            />
          </Suspense>
        </div>
        <p className="performance-count text-body-large" data-testid="performance_submissions">
          {`${t('total_number_of_scored_submissions')}: ${String(submissions)}`}
        </p>
        <div className="performance-boxes">
          <StatisticBox
            heading={t('average')}
            value={outOfText(leaderboardVm.mean, lastLabel, points)}
            testId="performance_average"
          />
          <StatisticBox
            heading={t('median')}
            value={outOfText(leaderboardVm.median, lastLabel, points)}
            testId="performance_median"
          />
          <StatisticBox
            heading={t('range')}
            value={`${leaderboardVm.range} ${points} `}
            testId="performance_range"
          />
        </div>
      </div>
    );
  };
  return (
    <IonPage data-testid="performance">
      <AppBar title={`${t('performance')} - ${title}`} />
      <IonContent className="progress-content">
        <LoadPanels load={load} locale={locale} hasData={bars.length > 0} centreClass="progress-centre">
          {body()}
        </LoadPanels>
      </IonContent>
    </IonPage>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="progress-centre">{children}</div>;
}

function StatisticBox({ heading, value, testId }: { heading: string; value: string; testId: string }) {
  return (
    <div className="performance-box performance-statistic" data-testid={testId}>
      <p className="text-display-small">{heading}</p>
      <p className="text-body-large">{value}</p>
    </div>
  );
}
