/*
 * Checks how flagged forum entries are read and how unusable ones are dropped. readFlaggedItem
 * gives either the item or the name of the field at fault, and fetchReportedContent keeps the
 * items and records a crash report for each entry it leaves out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporter, setCrashReporter } from '#/platform/crash_reporter';
import type { JsonObject } from '#/models/json_reader';
import type { BackendApi } from '#/services/backend_api';
import { fetchReportedContent, readFlaggedItem } from '#/screens/forum/reported_posts';

/**
 * Complete entries that the tests copy and spoil one field at a time, so the field named in the
 * result can only be the changed one.
 */
const post = { type: 'question', title: 'Q', content: 'Text', flagTags: ['spam'], postId: 'p1', numberId: 4 };
const comment = { type: 'comment', content: 'Reply', flagTags: ['hate_speech'], postId: 'p1' };

/** The entry without one of its keys. */
const without = (entry: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(entry).filter(([name]) => name !== key)) as JsonObject;

let crashes: MemoryCrashReporter;
// A new reporter for each test, so the records counted below come from that test alone.
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  setCrashReporter(crashes);
});

describe('readFlaggedItem', () => {
  it.each([
    ['a post without its title', without(post, 'title'), 'title'],
    ['a post whose number is null', { ...post, numberId: null }, 'numberId'],
    ['a comment whose content is null', { ...comment, content: null }, 'content'],
    ['an entry without a type', without(comment, 'type'), 'type'],
    ['reasons that are not texts', { ...comment, flagTags: [null] }, 'flagTags'],
    ['an entry without its post', { ...comment, postId: null }, 'postId'],
  ])('names the field it lacks: %s', (_, entry, field) => {
    expect(readFlaggedItem(entry)).toBe(field);
  });

  it('reads a post and a comment, a numeric post id written as text', () => {
    expect(readFlaggedItem(post)).toEqual({ ...post });
    // A comment has no title or number, and the reader fills both with null; the numeric post id
    // 12 comes back as '12'.
    expect(readFlaggedItem({ ...comment, postId: 12 })).toEqual({
      ...comment,
      postId: '12',
      title: null,
      numberId: null,
    });
  });
});

describe('fetchReportedContent', () => {
  it('leaves out an entry with a null or missing field and records it', async () => {
    // Good and bad entries alternate: positions 1 and 2 are dropped, 0 and 3 survive in order. The
    // messages count positions from zero in the answer's list.
    const data = [post, { ...comment, content: null }, 'not an entry', comment];
    const api = { get: async () => ({ status: 200, body: JSON.stringify({ data }) }) };
    const items = await fetchReportedContent('c1', api as unknown as BackendApi);
    expect(items.map((item) => item.content)).toEqual(['Text', 'Reply']);
    expect(crashes.records.map((record) => [record.reason, record.message])).toEqual([
      ['Reported content entry', expect.stringContaining('entry 1 left out: no content')],
      ['Reported content entry', expect.stringContaining('entry 2 left out: not an object')],
    ]);
  });
});
