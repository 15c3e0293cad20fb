/*
 * Exercises the leaderboard view model against a fake cohort service: the two row lists, the
 * statistics of one item, the analytics page, the score range and reset. Failures of the service
 * show up as false or null answers, not as exceptions, so the tests read the returned value
 * together with the stored fields. The notification count tells whether listeners heard of a
 * change, and deferred answers play the late replies that must be dropped.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardData } from '#/models/leaderboard_data_model';
import { PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';
import { leaderboardRowJson } from '#/models/record_fixtures';
import { quietLogs } from '#/services/service_test_support';
import type { PerformanceStatistics } from '#/services/cohort/cohort_service_def';
import { countNotifications, deferred, fakeCohortService } from '#/viewmodels/cohort_test_support';
import { LeaderboardViewModel, twoDecimals } from '#/viewmodels/leaderboard_viewmodel';
import { PerformanceBarChartDataViewModel } from '#/viewmodels/performance_bar_chart_data_viewmodel';

quietLogs();

const row = (name: string) => LeaderboardData.fromJson(leaderboardRowJson({ userFullName: name }));
const bar = (score: string, freq: number) => PerformanceBarChartData.fromJson({ score, freq });
/**
 * The mean has a third decimal so that rounding to 3.46 is visible. Overrides are spread last and
 * win over the defaults.
 */
const statistics = (overrides: Partial<PerformanceStatistics> = {}): PerformanceStatistics => ({
  mean: 3.456,
  ownerScore: 8,
  mode: 7,
  median: 7,
  totalNoOfSubmissions: 12,
  performanceData: [bar('0', 1), bar('10', 4)],
  ...overrides,
});

function viewModel() {
  const service = fakeCohortService();
  const vm = new LeaderboardViewModel(service);
  return { service, vm, notified: countNotifications(vm) };
}

describe('LeaderboardViewModel.getLeaderboard', () => {
  // The flag picks one list, and the other must stay as it was. The rows come as B, A to show that
  // the server's order is kept.
  it.each([
    [false, 'students', 'facilitators'],
    [true, 'facilitators', 'students'],
  ] as const)('with facilitators %s fills %s and leaves %s', async (flag, filled, untouched) => {
    const { service, vm, notified } = viewModel();
    vm[untouched] = [];
    service.getLeaderboard.mockResolvedValueOnce([row('B'), row('A')]);
    await expect(vm.getLeaderboard('h1', flag)).resolves.toBe(true);
    expect(vm[filled].map((r) => r.data.userFullName)).toEqual(['B', 'A']);
    expect(vm[untouched]).toEqual([]);
    expect(service.getLeaderboard).toHaveBeenCalledWith('h1', flag);
    expect(notified.count).toBe(1);
  });

  // The single notification comes from the first load; the failed one changes nothing and so
  // announces nothing.
  it('keeps the rows of the same cohort on a failure without notifying', async () => {
    const { service, vm, notified } = viewModel();
    service.getLeaderboard.mockResolvedValueOnce([row('A')]).mockRejectedValueOnce(new Error('x'));
    await vm.getLeaderboard('h1');
    await expect(vm.getLeaderboard('h1')).resolves.toBe(false);
    expect([vm.students.length, notified.count]).toEqual([1, 1]);
  });

  // The rows of h1 are shown and a reload of h1 is pending when h2 is asked for. That clears the
  // rows, and h2 itself fails. The late h1 answer no longer matches the cohort last asked for, so
  // it is dropped with false and the list belongs to neither cohort.
  it('never shows one cohort’s rows for another', async () => {
    const { service, vm } = viewModel();
    service.getLeaderboard.mockResolvedValueOnce([row('A')]);
    await vm.getLeaderboard('h1');
    const late = deferred<LeaderboardData[]>();
    service.getLeaderboard.mockReturnValueOnce(late.promise).mockRejectedValueOnce(new Error('x'));
    const slow = vm.getLeaderboard('h1');
    await vm.getLeaderboard('h2');
    late.resolve([row('late')]);
    await expect(slow).resolves.toBe(false);
    expect([vm.students, vm.holdsLeaderboardOf('h2'), vm.holdsLeaderboardOf('h1')]).toEqual([
      [],
      false,
      false,
    ]);
  });
});

describe('LeaderboardViewModel.getPerformanceData', () => {
  it('stores the rounded values and the bars, and notifies', async () => {
    const { service, vm, notified } = viewModel();
    service.getPerformanceData.mockResolvedValueOnce(statistics());
    await expect(vm.getPerformanceData('h1', 'quiz', 'q1')).resolves.toBe(true);
    expect([vm.mean, vm.median, vm.ownerScore, vm.totalNoOfSubmissions]).toEqual([3.46, 7, 8, 12]);
    expect(vm.performanceData.map((b) => [b.x, b.y])).toEqual([
      ['0', 1],
      ['10', 4],
    ]);
    expect(service.getPerformanceData).toHaveBeenCalledWith('h1', 'quiz', 'q1');
    expect(notified.count).toBe(1);
  });

  // The second answer breaks one field and leaves others readable, such as a median of 1. If
  // fields were stored one by one, that median would replace the 7 before the broken field failed.
  it.each([
    ['without "ownerScore"', { ownerScore: null }],
    ['with a text mean', { mean: 'x' }],
    ['without "totalNoOfSubmissions"', { totalNoOfSubmissions: null }],
  ])('keeps every field of the item %s, without notifying', async (_case, broken) => {
    const { service, vm, notified } = viewModel();
    // The broken field is spread after mean and median, so the text 'x' replaces 9.999 in its
    // case. The empty bar list would show up as a length of 0 instead of 2.
    service.getPerformanceData
      .mockResolvedValueOnce(statistics())
      .mockResolvedValueOnce(statistics({ mean: 9.999, median: 1, ...broken, performanceData: [] }));
    await vm.getPerformanceData('h1', 'quiz', 'q1');
    await expect(vm.getPerformanceData('h1', 'quiz', 'q1')).resolves.toBe(false);
    expect([vm.mean, vm.median, vm.ownerScore, vm.performanceData.length, notified.count]).toEqual([
      3.46, 7, 8, 2, 1,
    ]);
  });

  // The old quiz's values go even though the new request fails: zeros are shown rather than the
  // figures of another item.
  it('clears the statistics of one item when asked for another', async () => {
    const { service, vm } = viewModel();
    service.getPerformanceData.mockResolvedValueOnce(statistics()).mockRejectedValueOnce(new Error('x'));
    await vm.getPerformanceData('h1', 'quiz', 'q1');
    await vm.getPerformanceData('h1', 'assignment', 'a1');
    expect([vm.mean, vm.performanceData, vm.holdsPerformanceOf('h1', 'assignment', 'a1')]).toEqual([
      0,
      [],
      false,
    ]);
  });

  // 2.675 has no exact binary form and is held slightly below that value, so it rounds down to
  // 2.67. Whole numbers come back unchanged.
  it.each([
    [3.456, 3.46],
    [2.675, 2.67],
    [4, 4],
    [7.0, 7],
  ])('writes %s with two decimals as %s', (value, rounded) => {
    expect(twoDecimals(value)).toBe(rounded);
  });
});

describe('LeaderboardViewModel analytics and range', () => {
  // The page is handed to the caller and not stored, so neither outcome notifies.
  it('answers the page, or null when it cannot be loaded', async () => {
    const { service, vm, notified } = viewModel();
    service.getAnalyticsData
      .mockResolvedValueOnce('<html>stats</html>')
      .mockRejectedValueOnce(new Error('x'));
    await expect(vm.getAnalyticsData('h1')).resolves.toBe('<html>stats</html>');
    await expect(vm.getAnalyticsData('h1')).resolves.toBeNull();
    expect(notified.count).toBe(0);
  });

  // With frequencies 0, 3, 0, 5, 0 the bars reached are L2 and L4, which become the ends. A single
  // reached bar gives no span, so the ends are those of the whole chart, L1 and L5.
  it.each([
    [[0, 3, 0, 5, 0], 'L2 - L4'],
    [[0, 3, 0, 0, 0], 'L1 - L5'],
    [[0, 0], 'L1 - L2'],
    [[4], 'L1 - L1'],
  ])('over frequencies %j answers %s', (freqs, range) => {
    const vm = new LeaderboardViewModel(fakeCohortService());
    vm.performanceData = freqs.map((freq, i) => new PerformanceBarChartDataViewModel(bar(`L${i + 1}`, freq)));
    expect(vm.range).toBe(range);
  });
});

// Reset also forgets which cohort was asked for, so the pending h1 answer finds no match and is
// dropped, although no other cohort was requested.
describe('LeaderboardViewModel.reset', () => {
  it('empties the lists and the statistics and drops answers still on their way', async () => {
    const { service, vm } = viewModel();
    service.getPerformanceData.mockResolvedValueOnce(statistics());
    await vm.getPerformanceData('h1', 'quiz', 'q1');
    const late = deferred<LeaderboardData[]>();
    service.getLeaderboard.mockReturnValueOnce(late.promise);
    const pending = vm.getLeaderboard('h1');
    vm.reset();
    late.resolve([row('late')]);
    await expect(pending).resolves.toBe(false);
    expect([vm.students, vm.performanceData, vm.mean, vm.holdsPerformanceOf('h1', 'quiz', 'q1')]).toEqual([
      [],
      [],
      0,
      false,
    ]);
  });
});
