import { number } from '#/models/json_reader';
import { devLog, printLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortServiceDef, PerformanceKind } from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { LeaderboardDataViewModel } from '#/viewmodels/leaderboard_data_viewmodel';
import { PerformanceBarChartDataViewModel } from '#/viewmodels/performance_bar_chart_data_viewmodel';

/** A value written with two decimals and read back: 3.456 gives 3.46, 2.675 gives 2.67. */
export function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

function logFailure(error: unknown): void {
  devLog(errorText(error));
  devLog(stackTrace(error));
}

// The cohort's leaderboard, the analytics page and the score distribution of one quiz or
// assignment. Each list belongs to one cohort and the statistics to one item: asking for another
// clears them, and a late answer for one no longer asked for is dropped.
export class LeaderboardViewModel extends ChangeNotifier {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'LeaderboardViewModel';

  students: LeaderboardDataViewModel[] = [];
  facilitators: LeaderboardDataViewModel[] = [];
  performanceData: PerformanceBarChartDataViewModel[] = [];
  ownerScore = 0;
  mean = 0;
  median = 0;
  totalNoOfSubmissions = 0;
  private readonly rowsFor = { students: null as string | null, facilitators: null as string | null };
  private readonly rowsAskedFor = { students: null as string | null, facilitators: null as string | null };
  private statisticsFor: string | null = null;
  private statisticsAskedFor: string | null = null;

  constructor(readonly cohortService: CohortServiceDef = new CohortService()) {
    super();
  }

  /** Whether the list of students, or of facilitators, is the server's answer for this cohort. */
  holdsLeaderboardOf(cohortId: string, facilitators = false): boolean {
    return this.rowsFor[facilitators ? 'facilitators' : 'students'] === cohortId;
  }

  /** Whether the statistics are the server's answer for this item. */
  holdsPerformanceOf(cohortId: string, kind: PerformanceKind, itemId: string): boolean {
    return this.statisticsFor === JSON.stringify([cohortId, kind, itemId]);
  }

  /** Answers whether the rows were stored. */
  async getLeaderboard(cohortId: string, facilitators = false): Promise<boolean> {
    const list = facilitators ? 'facilitators' : 'students';
    this.rowsAskedFor[list] = cohortId;
    if (this.rowsFor[list] !== null && this.rowsFor[list] !== cohortId) {
      this[list] = [];
      this.rowsFor[list] = null;
      this.notifyListeners();
    }
    try {
      const rows = await this.cohortService.getLeaderboard(cohortId, facilitators);
      if (this.rowsAskedFor[list] !== cohortId) return false;
      this[list] = rows.map((row) => new LeaderboardDataViewModel(row));
      this.rowsFor[list] = cohortId;
      this.notifyListeners();
      return true;
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  /** The analytics page as an HTML text, or null when it could not be loaded. */
  async getAnalyticsData(cohortId: string): Promise<string | null> {
    printLog('getting analytics data');
    try {
      return await this.cohortService.getAnalyticsData(cohortId);
    } catch (error) {
      devLog('getAnalyticsData');
      logFailure(error);
      return null;
    }
  }

  /**
   * Answers whether the statistics were stored. They are stored whole or not at all, so the
   * fields never mix two answers.
   */
  async getPerformanceData(cohortId: string, kind: PerformanceKind, itemId: string): Promise<boolean> {
    const key = JSON.stringify([cohortId, kind, itemId]);
    this.statisticsAskedFor = key;
    if (this.statisticsFor !== null && this.statisticsFor !== key) this.clearStatistics();
    try {
      const answer = await this.cohortService.getPerformanceData(cohortId, kind, itemId);
      if (this.statisticsAskedFor !== key) return false;
      printLog(`median: ${String(answer.median)}`);
      const mean = twoDecimals(number(answer.mean, 'performance.mean'));
      const median = twoDecimals(number(answer.median, 'performance.median'));
      const ownerScore = number(answer.ownerScore, 'performance.ownerScore');
      const totalNoOfSubmissions = number(answer.totalNoOfSubmissions, 'performance.totalNoOfSubmissions');
      Object.assign(this, { mean, median, ownerScore, totalNoOfSubmissions });
      this.performanceData = answer.performanceData.map((bar) => new PerformanceBarChartDataViewModel(bar));
      this.statisticsFor = key;
      this.notifyListeners();
      return true;
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  /**
   * The scores that were reached: from the first to the last bar with submissions when there are
   * two or more of them, else from the first to the last bar. Needs at least one bar.
   */
  get range(): string {
    const bars = this.performanceData;
    const reached = bars.filter((bar) => bar.y !== 0);
    const ends = reached.length >= 2 ? reached : bars;
    if (ends.length === 0) return '';
    return `${ends[0]!.x} - ${ends[ends.length - 1]!.x}`;
  }

  /** Holds nothing, and drops the answers still on their way (sign-out). */
  reset(): void {
    for (const list of ['students', 'facilitators'] as const) {
      this[list] = [];
      this.rowsFor[list] = null;
      this.rowsAskedFor[list] = null;
    }
    this.statisticsAskedFor = null;
    this.clearStatistics();
  }

  private clearStatistics(): void {
    this.performanceData = [];
    this.ownerScore = 0;
    this.mean = 0;
    this.median = 0;
    this.totalNoOfSubmissions = 0;
    this.statisticsFor = null;
    this.notifyListeners();
  }
}
