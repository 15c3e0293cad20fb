import type { Body } from '../body.ts';
import type { Db } from '../db.ts';
import type { EnrolmentRow } from '../school.ts';

/** What one write on a post or a comment acts with. */
export interface Writer {
  db: Db;
  uid: string;
  enrolment: EnrolmentRow;
  body: Body;
}

/**
 * The app names a write on an item by the body key it sends ("voteStatus", "flagReasons"...): the
 * first action whose key is present, else the fallback (an edit).
 */
export function chosenAction<Item>(
  actions: readonly (readonly [string, (writer: Writer, item: Item) => void])[],
  fallback: (writer: Writer, item: Item) => void,
  body: Body,
): (writer: Writer, item: Item) => void {
  return actions.find(([key]) => body[key] !== undefined)?.[1] ?? fallback;
}
