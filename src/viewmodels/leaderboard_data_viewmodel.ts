import type { LeaderboardData } from '#/models/leaderboard_data_model';
import type { Timestamp } from '#/models/timestamp_json';

// One row of the leaderboard, in the server's order.
export class LeaderboardDataViewModel {
  constructor(readonly data: LeaderboardData) {}

  get points(): string {
    return this.data.contributionScore;
  }

  get created(): Timestamp {
    return this.data.created;
  }
}
