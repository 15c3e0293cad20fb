/*
 * Ties the sort table to the query strings it leads to, by passing its orders through
 * postPageQuery.
 */
import { describe, expect, it } from 'vitest';
import { postPageQuery } from '#/services/cohort/forum_queries';
import { firstPageOrder, nextPageOrder, sortText, type SortCode } from './forum_sort';

describe('forum sort orders', () => {
  // The sheet draws the map's entries in insertion order, so moving one changes what the reader
  // sees.
  it('lists the five orders in the sheet order', () => {
    expect([...sortText.keys()]).toEqual(['mvo', 'ma', 'mvi', 'rf', 'rl']);
  });

  // The two date sorts name no key on the first page but date_posted afterwards; the count sorts
  // name their key on both.
  it.each<[SortCode, string, string]>([
    ['mvo', '?orderBy=votesCount&order=desc', '?order=desc&startAfter=p9&orderBy=votesCount'],
    ['ma', '?orderBy=commentsCount&order=desc', '?order=desc&startAfter=p9&orderBy=commentsCount'],
    ['mvi', '?orderBy=viewsCount&order=desc', '?order=desc&startAfter=p9&orderBy=viewsCount'],
    ['rf', '?order=desc', '?order=desc&startAfter=p9&orderBy=date_posted'],
    ['rl', '?order=asc', '?order=asc&startAfter=p9&orderBy=date_posted'],
  ])('%s asks the first page with %s and the next with %s', (code, first, next) => {
    const a = firstPageOrder(code);
    const b = nextPageOrder(code);
    expect(postPageQuery(a.order, null, a.orderBy)).toBe(first);
    expect(postPageQuery(b.order, 'p9', b.orderBy)).toBe(next);
  });

  // Only nextPageOrder has this fallback; firstPageOrder expects a known code.
  it('pages an unknown code newest first without a key', () => {
    expect(nextPageOrder('zz')).toEqual({ order: 'desc', orderBy: null });
  });
});
