import { JsonReader } from '../../../core/data/json';

/** One day of a series; its "date" is checked to be a text and never read as a date. */
export class DayPoint {
  private constructor(readonly count: number) {
    Object.freeze(this);
  }

  static read(r: JsonReader): DayPoint {
    r.string('date');
    return new DayPoint(r.count('count'));
  }
}

/**
 * The scholar's recent trend: three series drawn as they come (not sorted, filled or counted)
 * and totals taken as sent, not summed from the series. "totals" may be absent (all 0).
 */
export class ScholarAnalytics {
  private constructor(
    readonly followers: readonly DayPoint[],
    readonly attendance: readonly DayPoint[],
    readonly engagement: readonly DayPoint[],
    readonly newFollowers: number,
    readonly totalAttendance: number,
    readonly totalEngagement: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarAnalytics {
    const r = new JsonReader(json);
    // The hub names its window itself, whatever length the server used.
    r.optionalNumber('windowDays');
    const totals = r.optionalChild('totals');
    const series = (key: string) =>
      Object.freeze(r.listOrEmpty(key, (item) => DayPoint.read(item)));
    return new ScholarAnalytics(
      series('followers'),
      series('attendance'),
      series('engagement'),
      totals?.count('newFollowers') ?? 0,
      totals?.count('attendance') ?? 0,
      totals?.count('engagement') ?? 0,
    );
  }
}
