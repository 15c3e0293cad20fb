/*
 * Covers reading search hits, the log entry made on the way, and writing a hit back as JSON. The
 * log module is mocked, so the logged text can be compared in full.
 */
import { listOf } from '#/models/json_reader';
import { searchHitJson } from '#/models/record_fixtures';
import { SearchResult } from '#/models/search_result_model';
import { devLog } from '#/platform/log';

// Vitest moves this call above the imports, so the model already gets the mocked devLog when it
// loads.
vi.mock('#/platform/log');

describe('SearchResult.fromJson', () => {
  it('reads a hit and logs the whole input first', () => {
    const hit = SearchResult.fromJson(searchHitJson({ translatedText: {} }));
    expect(hit).toMatchObject({ score: 1.25, id: 'p1', numberId: 7, published: true, translatedText: {} });
    expect(vi.mocked(devLog)).toHaveBeenCalledWith(
      '{score: 1.25, id: p1, title: Loops?, content: How do loops work?, numberId: 7, published: true, translatedText: {}}',
    );
  });

  // JSON.parse yields the same number for 1 and 1.0, so refusing whole scores would lose valid
  // hits.
  it('takes a whole score, which JSON.parse cannot tell from 1.0', () => {
    expect(SearchResult.fromJson(searchHitJson({ score: 1 })).score).toBe(1);
  });

  // The bad hit comes second, so the path must read "hits[1]"; the replace swaps it in for the
  // default class name.
  it.each([
    ['translatedText', undefined, 'SearchResult.translatedText: expected an object, found nothing'],
    ['published', undefined, 'SearchResult.published: expected a truth value, found nothing'],
    ['score', '1.5', 'SearchResult.score: expected a fractional number, found text'],
    ['numberId', 7.5, 'SearchResult.numberId: expected a whole number, found a fraction'],
  ])('fails the whole search when %s is %j', (key, value, message) => {
    const hits = [searchHitJson(), searchHitJson({ [key]: value })];
    expect(() => listOf(SearchResult.fromJson)(hits, 'hits')).toThrow(
      message.replace('SearchResult', 'hits[1]'),
    );
  });

  // Object.keys follows insertion order for such keys, so moving a line in toJson breaks this
  // test.
  it('writes the translation input in its order', () => {
    expect(Object.keys(SearchResult.fromJson(searchHitJson()).toJson())).toEqual([
      'id',
      'score',
      'published',
      'title',
      'content',
      'numberId',
      'translatedText',
    ]);
  });
});
