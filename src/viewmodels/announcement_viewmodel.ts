/*
 * Wraps one announcement record for display and passes its fields through, keeping no state of its
 * own. Reads go to the record each time, so a change made there shows at once.
 */
import type { Announcement } from '#/models/announcement_model';
import { textForm } from '#/models/json_reader';
import type { Timestamp } from '#/models/timestamp_json';

// One announcement of the list. The record is shared: a viewed mark set here is seen by every holder.
export class AnnouncementViewModel {
  constructor(readonly announcement: Announcement) {}

  get id(): string {
    return this.announcement.id;
  }

  get title(): string {
    return this.announcement.title;
  }

  get message(): string {
    return this.announcement.message;
  }

  get type(): string {
    return this.announcement.type;
  }

  get cohortName(): string {
    return this.announcement.cohortName;
  }

  get resourceType(): string {
    return this.announcement.resourceType;
  }

  get resourceId(): string {
    return this.announcement.resourceId;
  }

  /**
   * A missing cohort id comes out as the text "null", so compare with that and not with `null`.
   */
  get cohortId(): string {
    return textForm(this.announcement.cohortId);
  }

  get hasLink(): boolean {
    return this.resourceId !== 'none';
  }

  get created(): Timestamp {
    return this.announcement.created;
  }

  get viewedStatus(): boolean {
    return this.announcement.viewedStatus;
  }

  /**
   * Changes the record without notifying anyone; the list view model calls its listeners itself
   * after setting it.
   */
  set viewedStatus(viewed: boolean) {
    this.announcement.viewedStatus = viewed;
  }
}
