import { wholeNumber, type JsonObject } from '#/models/json_reader';

/** Reads "upvotes" or "downvotes" of a record's "voteCounts"; a missing or broken count fails at the read. */
export function readVoteCount(counts: JsonObject, key: 'upvotes' | 'downvotes'): number {
  return wholeNumber(counts[key], `voteCounts.${key}`);
}

export function writeVoteCount(counts: JsonObject, key: 'upvotes' | 'downvotes', value: number): void {
  counts[key] = value;
}
