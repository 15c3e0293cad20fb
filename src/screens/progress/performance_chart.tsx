import { BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import type { PerformanceBarChartDataViewModel } from '#/viewmodels/performance_bar_chart_data_viewmodel';

Chart.register(BarElement, CategoryScale, LinearScale, Tooltip);

const BAR_COLOUR = 'rgb(96, 125, 139)';

export interface PerformanceChartProps {
  readonly bars: readonly PerformanceBarChartDataViewModel[];
  /** Below the chart: "Scores out of 10". */
  readonly scoresTitle: string;
  /** Beside the chart: "No. of scores". */
  readonly countsTitle: string;
  /** Read out in place of the drawing. */
  readonly description: string;
}

/** The score distribution as vertical bars; loaded with the performance page only. */
export default function PerformanceChart({
  bars,
  scoresTitle,
  countsTitle,
  description,
}: PerformanceChartProps) {
  const title = (text: string) => ({ display: true, text, font: { size: 12 } });
  return (
    <Bar
      role="img"
      aria-label={description}
      data-testid="performance_chart"
      data={{
        labels: bars.map((bar) => bar.x),
        datasets: [{ label: 'Performance', data: bars.map((bar) => bar.y), backgroundColor: BAR_COLOUR }],
      }}
      options={{
        maintainAspectRatio: false,
        animation: { duration: 300 },
        plugins: { legend: { display: false } },
        scales: {
          x: { title: title(scoresTitle) },
          y: { title: title(countsTitle), beginAtZero: true, ticks: { precision: 0 } },
        },
      }}
    />
  );
}
