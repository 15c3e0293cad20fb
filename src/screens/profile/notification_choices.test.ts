/*
 * Checks both directions of the notification settings: reading a stored map with defaults filled
 * in, and writing the choices as the JSON text for the server.
 */
import { describe, expect, it } from 'vitest';
import { notificationSettingsText, readNotificationSettings } from '#/screens/profile/notification_choices';

describe('notification choices', () => {
  it.each([
    ['no user', undefined, [true, true, true, true, false]],
    [
      'a stored map without "notify_about_new_questions"',
      { notify_about_votes: false },
      [true, false, true, true, false],
    ],
    [
      'values that are not truth values',
      { notify_about_answers: 'false', notify_about_new_questions: 1 },
      [true, true, true, true, false],
    ],
    [
      'every choice stored',
      { notify_about_answers: false, notify_about_new_questions: true },
      [false, true, true, true, true],
    ],
  ])('reads %s, keeping the defaults where nothing counts', (_, stored, expected) => {
    // Only real booleans count: the text 'false' leaves answers at true, and the number 1 leaves
    // new questions at false.
    const choices = readNotificationSettings(stored);
    expect(
      [
        'notify_about_answers',
        'notify_about_votes',
        'notify_about_accepted',
        'notify_about_replies',
        'notify_about_new_questions',
      ].map((key) => choices[key]),
    ).toEqual(expected);
  });

  it('sends all five keys as one JSON text, in the order the server has them', () => {
    // Compared as text because the key order is part of the rule: votes come first here, while the
    // settings page begins with answers.
    expect(notificationSettingsText(readNotificationSettings(undefined))).toBe(
      '{"notify_about_votes":true,"notify_about_answers":true,"notify_about_accepted":true,' +
        '"notify_about_replies":true,"notify_about_new_questions":false}',
    );
  });
});
