/*
 * Checks how filter choices become a query string and chips, and how toggling changes a list. The
 * query cases run through buildFilters and filterQuery together, so they fix the text sent rather
 * than the map in between.
 */
import { describe, expect, it } from 'vitest';
import { filterQuery } from '#/services/cohort/forum_queries';
import { buildFilters, chosenFilterChips, toggled, type FilterChoices } from './filter_query';

/**
 * Starts from nothing chosen, so a case names just the fields it is about.
 */
const choices = (over: Partial<FilterChoices>): FilterChoices => ({
  postType: 'questions',
  tags: [],
  dateFilters: [],
  answeredQuestion: false,
  acceptedAnswer: false,
  ...over,
});

describe('filter query', () => {
  // A bare key at the end of a list is the end item added by buildFilters. With both answer boxes
  // ticked the end item follows each value, and "answered" precedes "hasAnswer" whatever order the
  // choices are written in.
  it.each<[string, Partial<FilterChoices>, string]>([
    ['nothing chosen sends no pairs', {}, ''],
    ['one tag sends the key twice, the second without a value', { tags: ['pandas'] }, 'tags=pandas&tags'],
    [
      'dates are sent lower-cased and ended',
      { dateFilters: ['week', 'Today'] },
      'date_ranges=week&date_ranges=today&date_ranges',
    ],
    [
      'both answer boxes',
      { acceptedAnswer: true, answeredQuestion: true },
      'answer_types=answered&answer_types&answer_types=hasAnswer&answer_types',
    ],
    ['answered only', { answeredQuestion: true }, 'answer_types=hasAnswer&answer_types'],
  ])('%s', (_name, over, query) => {
    expect(filterQuery(buildFilters(choices(over)))).toBe(query);
  });

  it('keeps the key order and leaves the chosen lists unchanged', () => {
    // Held in a variable so it can be inspected afterwards: the end item must land in a copy, not
    // here.
    const tags = ['a'];
    const filters = buildFilters(choices({ tags }));
    expect(Object.keys(filters)).toEqual(['tags', 'date_ranges', 'answer_types']);
    expect(tags).toEqual(['a']);
  });

  it('shows dates as sent, tags, accepted then answered', () => {
    // Wraps keys in angle brackets, which tells translated labels apart from dates and tags passed
    // through untouched.
    const text = (key: string) => `<${key}>`;
    expect(
      chosenFilterChips(
        choices({
          dateFilters: ['month', 'today'],
          tags: ['git'],
          answeredQuestion: true,
          acceptedAnswer: true,
        }),
        text,
      ),
    ).toEqual(['month', 'today', 'git', '<accepted_answer>', '<answered_question>']);
  });

  it('toggles a value in and out at the end', () => {
    expect(toggled(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggled(['b'], 'a')).toEqual(['b', 'a']);
  });
});
