import type { ForumFilters } from '#/services/cohort/forum_queries';

/** What the filter sheet hands to the filtered list. */
export interface FilterChoices {
  readonly postType: string;
  readonly tags: readonly string[];
  readonly dateFilters: readonly string[];
  readonly answeredQuestion: boolean;
  readonly acceptedAnswer: boolean;
}

/** The date chips: label key and the value sent. */
export const dateChoices: readonly { readonly key: string; readonly value: string }[] = [
  { key: 'today', value: 'today' },
  { key: 'this_week', value: 'week' },
  { key: 'this_month', value: 'month' },
];

// The server reads a list's last empty item as its end.
const withEnd = (values: readonly string[]): string[] => (values.length === 0 ? [] : [...values, '']);

/** The filter query map in its key order; the choices' own lists are left as they are. */
export function buildFilters(choices: FilterChoices): ForumFilters {
  const answerTypes: string[] = [];
  if (choices.acceptedAnswer) answerTypes.push('answered', '');
  if (choices.answeredQuestion) answerTypes.push('hasAnswer', '');
  return {
    tags: withEnd(choices.tags),
    date_ranges: withEnd(choices.dateFilters.map((value) => value.toLowerCase())),
    answer_types: answerTypes,
  };
}

/** The chips above the filtered posts: dates as sent, tags, then the answer choices' texts. */
export function chosenFilterChips(choices: FilterChoices, text: (key: string) => string): string[] {
  return [
    ...choices.dateFilters,
    ...choices.tags,
    ...(choices.acceptedAnswer ? [text('accepted_answer')] : []),
    ...(choices.answeredQuestion ? [text('answered_question')] : []),
  ];
}

/** Adds a value missing from the list, or removes it. */
export function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}
