/*
 * Checks how raw JSON becomes an Announcement: which keys fall back to a default, which values
 * pass through unchanged, and which stop the read with an error. The single-key cases override one
 * key of a fixture record, so a result or message can be laid to that key.
 */
import { Announcement } from '#/models/announcement_model';
import { announcementJson } from '#/models/record_fixtures';

describe('Announcement.fromJson', () => {
  it('gives the defaults to an announcement with only its required keys', () => {
    const announcement = Announcement.fromJson(announcementJson());
    expect(announcement).toMatchObject({
      id: 'n1',
      message: 'Welcome',
      title: 'Hello',
      type: 'single',
      resourceId: 'none',
      resourceType: 'none',
      cohortName: '',
      cohortId: null,
      viewedStatus: false,
    });
    // The date comes from `date_posted` through the UTC reader, whereas a submission's date is
    // marked local.
    expect(announcement.created.isUtc).toBe(true);
  });

  // The null row shows that null counts as missing for a defaulted key: `resourceId` becomes
  // 'none'.
  it.each([
    ['resourceId', null, 'none'],
    ['resourceType', 'forum_post', 'forum_post'],
    ['type', 'cohort', 'cohort'],
    ['cohortId', 'h1', 'h1'],
    ['viewedStatus', true, true],
  ])('reads %s given as %j', (key, value, expected) => {
    expect(Announcement.fromJson(announcementJson({ [key]: value }))[key as keyof Announcement]).toBe(
      expected,
    );
  });

  it.each([
    ['date_posted', undefined, 'Announcement.date_posted: expected a time stamp, found nothing'],
    ['title', 3, 'Announcement.title: expected text, found a whole number'],
    ['viewedStatus', 'yes', 'Announcement.viewedStatus: expected a truth value, found text'],
    ['cohortId', 7, 'Announcement.cohortId: expected text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => Announcement.fromJson(announcementJson({ [key]: value }))).toThrow(message);
  });
});
