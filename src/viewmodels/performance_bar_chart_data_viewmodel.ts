import type { PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';

// One bar of the score chart: its score label on the category axis and its height.
export class PerformanceBarChartDataViewModel {
  constructor(readonly data: PerformanceBarChartData) {}

  get x(): string {
    return this.data.score;
  }

  get y(): number {
    return this.data.freq;
  }
}
