/*
 * Pins the exact query text built for forum pages and filters, comparing whole strings so that
 * pair order and escaping count. postPageQuery brings its own leading "?", while filterQuery
 * returns bare pairs.
 */
import { describe, expect, it } from 'vitest';
import { filterQuery, postPageQuery } from '#/services/cohort/forum_queries';

describe('postPageQuery', () => {
  // The place of "orderBy" depends on the start-after id: before "order" without one, last with
  // one.
  it.each([
    [[undefined, undefined, undefined], '?order=desc'],
    [['asc', null, null], '?order=asc'],
    [['desc', null, 'viewsCount'], '?orderBy=viewsCount&order=desc'],
    [['desc', 'p10', 'viewsCount'], '?order=desc&startAfter=p10&orderBy=viewsCount'],
    [['asc', 'p 1/&', 'date_posted'], '?order=asc&startAfter=p+1%2F%26&orderBy=date_posted'],
    [[null, 'p10', null], '?order=desc&startAfter=p10'],
  ] as const)('%j gives %s', ([order, startAfter, orderKey], query) => {
    expect(postPageQuery(order, startAfter, orderKey)).toBe(query);
  });
});

describe('filterQuery', () => {
  // An empty item leaves a bare key, so ['python', ''] gives tags=python&tags, whereas an empty
  // list adds nothing.
  it.each([
    [{}, ''],
    [{ tags: ['python', ''] }, 'tags=python&tags'],
    [{ tags: [], date_ranges: [], answer_types: [] }, ''],
    [
      {
        tags: ['data science', ''],
        date_ranges: ['week', ''],
        answer_types: ['answered', '', 'hasAnswer', ''],
      },
      'tags=data+science&tags&date_ranges=week&date_ranges&answer_types=answered&answer_types&answer_types=hasAnswer&answer_types',
    ],
    [{ startAfter: '10', note: null }, 'startAfter=10&note'],
    [{ 'a&b': ["é!*~-._'"] }, 'a%26b=%C3%A9%21%2A~-._%27'],
  ])('%j gives %j', (filters, query) => {
    expect(filterQuery(filters)).toBe(query);
  });
});
