/*
 * Checks that a bar takes its count as a number or as digits in text, while its score must be
 * text.
 */
import { BarChartData, PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';

describe('PerformanceBarChartData.fromJson', () => {
  // A count of 0 is kept as a real value, not treated as missing.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
  ])('reads the count %j as %i', (freq, expected) => {
    const bar = PerformanceBarChartData.fromJson({ score: '10', freq });
    expect(bar).toBeInstanceOf(BarChartData);
    expect([bar.score, bar.freq]).toEqual(['10', expected]);
  });

  // The last case shows the contrast: a numeric score of 10 is refused, not converted.
  it.each([
    [
      { score: '10', freq: 2.5 },
      'PerformanceBarChartData.freq: expected a whole number or its text, found a fraction',
    ],
    [{ score: '10' }, 'PerformanceBarChartData.freq: expected a whole number or its text, found nothing'],
    [{ score: 10, freq: 1 }, 'PerformanceBarChartData.score: expected text, found a whole number'],
  ])('fails on %j', (json, message) => {
    expect(() => PerformanceBarChartData.fromJson(json)).toThrow(message);
  });
});
