import type { JsonObject } from '#/models/json_reader';

/** One forum notification kind: its row label, its key in the user's settings, and its default. */
export interface NotificationChoice {
  readonly label: string;
  readonly key: string;
  readonly byDefault: boolean;
}

/** In the order of the settings page. */
export const notificationChoices: readonly NotificationChoice[] = [
  { label: 'answers_to_questions', key: 'notify_about_answers', byDefault: true },
  { label: 'votes_on_questions', key: 'notify_about_votes', byDefault: true },
  { label: 'accepted_answers', key: 'notify_about_accepted', byDefault: true },
  { label: 'replies_to_posts', key: 'notify_about_replies', byDefault: true },
  { label: 'new_questions', key: 'notify_about_new_questions', byDefault: false },
];

// The order the server has always received the keys in.
const SENT_ORDER = [
  'notify_about_votes',
  'notify_about_answers',
  'notify_about_accepted',
  'notify_about_replies',
  'notify_about_new_questions',
];

export type NotificationSettings = Readonly<Record<string, boolean>>;

/** The user's choices: a stored truth value counts, anything else leaves the default. */
export function readNotificationSettings(settings: JsonObject | undefined): NotificationSettings {
  return Object.fromEntries(
    notificationChoices.map(({ key, byDefault }) => {
      const stored = settings?.[key];
      return [key, typeof stored === 'boolean' ? stored : byDefault];
    }),
  );
}

/** The settings map as the profile update sends it: a JSON text of all five keys. */
export function notificationSettingsText(choices: NotificationSettings): string {
  return JSON.stringify(Object.fromEntries(SENT_ORDER.map((key) => [key, choices[key] === true])));
}
