/*
 * Draws one reply with and without the anonymous flag and checks which author name reaches the
 * screen.
 */
import { screen } from '@testing-library/react';
import { ForumReply } from '#/models/forum_reply_model';
import { forumReplyJson } from '#/models/record_fixtures';
import { ForumReplyViewModel } from '#/viewmodels/forum_reply_viewmodel';
import { renderWithUser, startedUserViewModel } from '#/widgets/widget_test_support';
import { ForumReplyListItem } from '#/screens/forum/forum_reply_list_item';

/**
 * The overrides are spread last, so a case can replace even the default author name.
 */
const reply = (overrides: Record<string, unknown>) =>
  new ForumReplyViewModel(ForumReply.fromJson(forumReplyJson({ user_fullName: 'Ama Owusu', ...overrides })));

describe('ForumReplyListItem', () => {
  it.each([
    [false, 'Ama Owusu'],
    [true, 'Anon'],
  ])('anonymous %s shows the author as %s', async (anonymous, shown) => {
    renderWithUser(
      <ForumReplyListItem reply={reply({ anonymous })} drawLine />,
      await startedUserViewModel(),
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // Seeing the placeholder is not enough: the real name must be absent as well.
    if (anonymous) expect(screen.queryByText('Ama Owusu')).toBeNull();
  });
});
