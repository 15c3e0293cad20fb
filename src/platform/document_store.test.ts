/*
 * Drives LocalDocumentStore with a fake fetch, so no server is needed: the tests look at the
 * request it builds, at how it fails on an error status and at the names it refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '#/platform/document_store';

const update = { collection: 'users', id: 'uid-kwame', field: 'deviceToken', value: 'token-1' };

describe('LocalDocumentStore', () => {
  it('posts the one-field update with the bearer token', async () => {
    const fetchFn = vi.fn(async (..._args: Parameters<typeof fetch>) => new Response('{"success":true}'));
    await new LocalDocumentStore('http://app.test/local', fetchFn).updateField(update, 'id-token');
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://app.test/local/firestore/update');
    expect(init?.headers).toMatchObject({ authorization: 'Bearer id-token' });
    expect(JSON.parse(String(init?.body))).toEqual(update);
  });

  it('fails on a refusal', async () => {
    const fetchFn = vi.fn(async () => new Response('', { status: 404 }));
    await expect(new LocalDocumentStore('http://x', fetchFn).updateField(update, 't')).rejects.toThrow(
      'status 404',
    );
  });

  // Each change is laid over the valid update, so one name is wrong at a time: an empty id, or a
  // "/" in the id or the collection.
  it.each([{ id: '' }, { id: 'other/users/x' }, { collection: 'users/x' }])(
    'refuses names that would address another document: %j',
    async (change) => {
      const fetchFn = vi.fn();
      await expect(
        new LocalDocumentStore('http://x', fetchFn).updateField({ ...update, ...change }, 't'),
      ).rejects.toThrow('single segments');
      // The names are checked before the request is built, so nothing is sent.
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});
