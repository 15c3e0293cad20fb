import { JsonReader, text, wholeNumberFromText } from '#/models/json_reader';

// The common base of the bars a chart draws.
export abstract class BarChartData {}

// One bar of a score distribution: how many submissions got the score.
export class PerformanceBarChartData extends BarChartData {
  private constructor(
    readonly score: string,
    readonly freq: number,
  ) {
    super();
  }

  static fromJson(json: unknown, where = 'PerformanceBarChartData'): PerformanceBarChartData {
    const reader = JsonReader.of(json, where);
    return new PerformanceBarChartData(reader.get('score', text), reader.get('freq', wholeNumberFromText));
  }
}
