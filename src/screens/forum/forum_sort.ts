import type { ForumOrderKey } from '#/services/cohort/forum_queries';

export type SortCode = 'mvo' | 'ma' | 'mvi' | 'rf' | 'rl';

interface PageOrder {
  readonly order: 'asc' | 'desc';
  readonly orderBy: ForumOrderKey | null;
}

interface SortEntry {
  readonly labelKey: string;
  readonly firstPage: PageOrder;
  readonly nextPages: PageOrder;
}

/** The five orders, in the order the sort sheet lists them. */
export const sortText: ReadonlyMap<SortCode, SortEntry> = new Map<SortCode, SortEntry>([
  [
    'mvo',
    {
      labelKey: 'most_votes',
      firstPage: { order: 'desc', orderBy: 'votesCount' },
      nextPages: { order: 'desc', orderBy: 'votesCount' },
    },
  ],
  [
    'ma',
    {
      labelKey: 'most_answers_comments',
      firstPage: { order: 'desc', orderBy: 'commentsCount' },
      nextPages: { order: 'desc', orderBy: 'commentsCount' },
    },
  ],
  [
    'mvi',
    {
      labelKey: 'most_views',
      firstPage: { order: 'desc', orderBy: 'viewsCount' },
      nextPages: { order: 'desc', orderBy: 'viewsCount' },
    },
  ],
  [
    'rf',
    {
      labelKey: 'newest',
      firstPage: { order: 'desc', orderBy: null },
      nextPages: { order: 'desc', orderBy: 'date_posted' },
    },
  ],
  [
    'rl',
    {
      labelKey: 'oldest',
      firstPage: { order: 'asc', orderBy: null },
      nextPages: { order: 'asc', orderBy: 'date_posted' },
    },
  ],
]);

/** The order of a first page of that sort. */
export function firstPageOrder(code: SortCode): PageOrder {
  return sortText.get(code)!.firstPage;
}

/** The order of the pages after the first; an unknown code pages newest first without a key. */
export function nextPageOrder(code: string): PageOrder {
  return sortText.get(code as SortCode)?.nextPages ?? { order: 'desc', orderBy: null };
}
