/*
 * Renders one announcement page and checks its title and its message links. The item helper builds
 * a view model from the shared fixture, so a case names only the fields it depends on.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Announcement } from '#/models/announcement_model';
import { announcementJson } from '#/models/record_fixtures';
import { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';
import { ViewAnnouncement } from '#/screens/announcements/view_announcement';

const item = (overrides: Record<string, unknown>) =>
  new AnnouncementViewModel(Announcement.fromJson(announcementJson(overrides)));

describe('ViewAnnouncement', () => {
  // An empty cohort name falls back to the title in the user's language; a name that is present is
  // shown untranslated, as in the third row.
  it.each([
    ['en', '', 'Announcements'],
    ['fr', '', 'Annonces'],
    ['en', 'Python for Data', 'Python for Data'],
  ])('in "%s" with the cohort name %j is titled %j', async (language, cohortName, title) => {
    renderWithUser(
      <ViewAnnouncement announcement={item({ cohortName })} />,
      await startedUserViewModel(language),
    );
    expect(document.querySelector('ion-title')).toHaveTextContent(title);
  });

  it('leaves the viewed mark as it was', async () => {
    const announcement = item({ viewedStatus: false, message: 'See https://example.com' });
    renderWithUser(<ViewAnnouncement announcement={announcement} />, await startedUserViewModel());
    expect(screen.getByRole('link', { name: 'https://example.com' })).toHaveAttribute(
      'href',
      'https://example.com',
    );
    // Showing the page must not mark the announcement as viewed, so the value is read after
    // rendering.
    expect(announcement.viewedStatus).toBe(false);
  });
});
