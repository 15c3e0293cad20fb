/*
 * Checks how two small view models turn model records into the values a leaderboard row and a
 * chart bar display.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardData } from '#/models/leaderboard_data_model';
import { PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';
import { leaderboardRowJson } from '#/models/record_fixtures';
import { LeaderboardDataViewModel } from '#/viewmodels/leaderboard_data_viewmodel';
import { PerformanceBarChartDataViewModel } from '#/viewmodels/performance_bar_chart_data_viewmodel';

describe('LeaderboardDataViewModel', () => {
  // A row without a contribution score shows the text 'null', not an empty text or a zero.
  it.each([
    [12, '12'],
    [undefined, 'null'],
  ])('shows the contribution score %j as points %j', (score, points) => {
    const row = LeaderboardData.fromJson(leaderboardRowJson({ contributionScore: score }));
    expect(new LeaderboardDataViewModel(row).points).toBe(points);
  });
});

describe('PerformanceBarChartDataViewModel', () => {
  // The frequency arrives as the text '3' and must come out as the number 3, while the score stays
  // text because it serves as a label.
  it('puts the score label on x and the frequency on y', () => {
    const bar = new PerformanceBarChartDataViewModel(
      PerformanceBarChartData.fromJson({ score: '7', freq: '3' }),
    );
    expect([bar.x, bar.y]).toEqual(['7', 3]);
  });
});
