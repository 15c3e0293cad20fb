/*
 * Runs raw forum records through the `fromJson` readers and checks what comes out: defaults, error
 * messages, the translation input and the log text. The fixture builders take overrides, so a test
 * changes just the key it is about. An override of undefined counts as a missing key, because the
 * reader treats an absent key and an undefined value alike. The first group covers posts with
 * their nested comments and replies, the second comments and replies on their own.
 */
import { ForumComment } from '#/models/forum_comment_model';
import { ForumPost } from '#/models/forum_post_model';
import { ForumReply } from '#/models/forum_reply_model';
import { listOf } from '#/models/json_reader';
import { forumCommentJson, forumPostJson, forumReplyJson } from '#/models/record_fixtures';

describe('ForumPost.fromJson', () => {
  it('reads a post with its comments and their replies, and the defaults of optional keys', () => {
    const post = ForumPost.fromJson(forumPostJson());
    expect(post).toMatchObject({
      id: 'p1',
      numberId: 7,
      answered: false,
      published: true,
      answerId: null,
      voteStatus: 'not_voted',
      images: [],
      edited: false,
      translatedText: {},
      user_badges: { contributions: 1 },
      commentsCount: 0,
      anonymous: false,
      views: 0,
      viewedStatus: false,
    });
    // `date_posted` is read as a local time stamp, unlike a course section's dates, which are read
    // as UTC.
    expect(post.created.isUtc).toBe(false);
    // The nested records must be class instances, since callers use their methods; plain objects
    // with the same fields would pass the match above.
    expect(post.comments[0]).toBeInstanceOf(ForumComment);
    expect(post.comments[0]!.replies[0]).toBeInstanceOf(ForumReply);
  });

  // A missing key and a null both take the default. The row with `published` false shows that the
  // fallback replaces null but not false: the default there is true, and false must survive.
  it.each([
    ['comments', undefined, []],
    ['comments', null, []],
    ['voteStatus', null, 'not_voted'],
    ['views', null, 0],
    ['commentsCount', null, 0],
    ['user_badges', { contributions: 3 }, { contributions: 3 }],
    ['answerId', 'm1', 'm1'],
    ['published', false, false],
  ])('reads %s given as %j', (key, value, expected) => {
    expect(ForumPost.fromJson(forumPostJson({ [key]: value }))[key as keyof ForumPost]).toEqual(expected);
  });

  // The default badges come from a function called once per post read. With one shared object, the
  // write to the first post would show up in the second, as `readonly` guards the property and not
  // the object's contents.
  it('gives every post its own default badges', () => {
    const [first, second] = [ForumPost.fromJson(forumPostJson()), ForumPost.fromJson(forumPostJson())];
    first.user_badges.contributions = 4;
    expect(second.user_badges).toEqual({ contributions: 1 });
  });

  // `flags` is not kept on the post, yet it is read, so leaving it out still fails the record.
  it.each([
    ['flags', undefined, 'ForumPost.flags: expected a whole number, found nothing'],
    ['isOwner', undefined, 'ForumPost.isOwner: expected a truth value, found nothing'],
    ['voteCounts', undefined, 'ForumPost.voteCounts: expected an object, found nothing'],
    ['numberId', '7', 'ForumPost.numberId: expected a whole number, found text'],
    ['date_posted', '2024-03-05', 'ForumPost.date_posted: expected a time stamp, found text'],
    ['user_country', null, 'ForumPost.user_country: expected text, found null'],
    [
      'comments',
      [forumCommentJson({ replies: undefined })],
      'ForumPost.comments[0].replies: expected a list',
    ],
  ])('fails when %s is %j', (key, value, message) => {
    // A string given to `toThrow` matches part of the message, so the `comments` row can leave out
    // how the message ends.
    expect(() => ForumPost.fromJson(forumPostJson({ [key]: value }))).toThrow(message);
  });

  // One bad comment rejects the whole list, not just its own post. The path grows level by level:
  // `data[1]` from the list, `.comments[0]` from the post, `.replies` from the comment.
  it('fails the whole post list for a comment without replies', () => {
    const posts = [forumPostJson(), forumPostJson({ comments: [forumCommentJson({ replies: undefined })] })];
    expect(() => listOf(ForumPost.fromJson)(posts, 'data')).toThrow('data[1].comments[0].replies');
  });

  it('writes the translation input, with an empty translation map when it had none', () => {
    const json = ForumPost.fromJson(forumPostJson()).toJson();
    // Comparing the entries as a list also fixes the key order, which an equality check on the
    // object would ignore.
    expect(Object.entries(json)).toEqual([
      ['title', 'Loops?'],
      ['content', 'How do loops work?'],
      ['translatedText', {}],
    ]);
  });

  it('gives its text form for logs', () => {
    expect(String(ForumPost.fromJson(forumPostJson({ voteStatus: 'upvote' })))).toBe(
      'ForumPost(Loops?, How do loops work?, upvote)',
    );
  });
});

describe('ForumComment and ForumReply', () => {
  // A comment's `flags` is not read at all, while `accepted`, `anonymous` and `repliesCount` may
  // be null or missing. A reply's `published` is optional in the same way.
  it.each([
    ['a comment without flags', ForumComment.fromJson, forumCommentJson({ flags: undefined })],
    [
      'a comment with accepted, anonymous and repliesCount null',
      ForumComment.fromJson,
      forumCommentJson({ accepted: null, anonymous: null, repliesCount: null }),
    ],
    ['a reply without published', ForumReply.fromJson, forumReplyJson({ published: undefined })],
  ])('reads %s', (_, read, json) => {
    expect(() => read(json)).not.toThrow();
  });

  // These two entries are built while the tests are being collected, so a fixture that fails to
  // read breaks there and not inside a single test.
  it.each([
    ['comment', ForumComment.fromJson(forumCommentJson())],
    ['reply', ForumReply.fromJson(forumReplyJson())],
  ])('gives a %s no owner flag and empty badges by default', (_, entry) => {
    expect(entry).toMatchObject({ isOwner: false, user_badges: {}, edited: false, images: [] });
  });

  // Values that are checked and then dropped, such as a comment's `repliesCount`, must still have
  // the right kind when present: the text "2" fails although null passes. `flags` is required for
  // a reply but not for a comment.
  it.each([
    [
      'a comment whose date is text',
      ForumComment.fromJson,
      forumCommentJson({ date_posted: 'x' }),
      'ForumComment.date_posted: expected a time stamp',
    ],
    [
      'a comment whose repliesCount is text',
      ForumComment.fromJson,
      forumCommentJson({ repliesCount: '2' }),
      'ForumComment.repliesCount',
    ],
    [
      'a comment without postId',
      ForumComment.fromJson,
      forumCommentJson({ postId: undefined }),
      'ForumComment.postId',
    ],
    [
      'a reply without flags',
      ForumReply.fromJson,
      forumReplyJson({ flags: undefined }),
      'ForumReply.flags: expected a whole number, found nothing',
    ],
    [
      'a reply whose published is text',
      ForumReply.fromJson,
      forumReplyJson({ published: 'no' }),
      'ForumReply.published',
    ],
  ])('fails on %s', (_, read, json, message) => {
    expect(() => read(json)).toThrow(message);
  });

  it('writes the translation input and text forms of comments and replies', () => {
    const comment = ForumComment.fromJson(forumCommentJson({ translatedText: { en: { content: 'Loop' } } }));
    // Comments and replies use the inherited `toJson`, which has no title, unlike the post's.
    expect(comment.toJson()).toEqual({ content: 'Use a loop', translatedText: { en: { content: 'Loop' } } });
    expect(String(comment)).toBe('ForumComment(m1, Use a loop, not_voted)');
    expect(comment.replies[0]!.toJson()).toEqual({ content: 'Thanks', translatedText: {} });
    expect(String(comment.replies[0])).toBe('ForumReply(r1, Thanks)');
  });
});
