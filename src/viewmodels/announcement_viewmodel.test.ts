/*
 * Checks what a list item shows for fields the server leaves out, when it offers a link, and that
 * its viewed mark lives in the record rather than in the view model. Each case starts from the
 * fixture's JSON and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from '#/models/announcement_model';
import { announcementJson } from '#/models/record_fixtures';
import { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';

const item = (overrides: Record<string, unknown> = {}) =>
  new AnnouncementViewModel(Announcement.fromJson(announcementJson(overrides)));

describe('AnnouncementViewModel', () => {
  it.each([
    ['a missing cohort id reads as "null"', { cohortId: null }, 'cohortId', 'null'],
    ['a cohort id reads as itself', { cohortId: 'c1' }, 'cohortId', 'c1'],
    ['a missing resource id reads as "none"', {}, 'resourceId', 'none'],
    ['a missing resource type reads as "none"', {}, 'resourceType', 'none'],
    ['a missing cohort name reads as empty', {}, 'cohortName', ''],
  ] as const)('%s', (_name, json, member, expected) => {
    expect(item(json)[member]).toBe(expected);
  });

  // Only the exact text "none", which a missing id reads as, means no link. An empty id therefore
  // still counts as one.
  it.each([
    [{}, false],
    [{ resourceId: 'post-1' }, true],
    [{ resourceId: '' }, true],
  ])('has a link unless the resource id is "none" (%j)', (json, expected) => {
    expect(item(json).hasLink).toBe(expected);
  });

  // Two view models over one record: a copy of the flag in either would leave the other showing
  // the old value.
  it('marks the shared record, so every holder sees the viewed mark', () => {
    const record = Announcement.fromJson(announcementJson({ viewedStatus: false }));
    const one = new AnnouncementViewModel(record);
    const other = new AnnouncementViewModel(record);
    one.viewedStatus = true;
    expect(other.viewedStatus).toBe(true);
    expect(record.viewedStatus).toBe(true);
  });
});
