// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, memoryServer } from '../test-helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await memoryServer();
});
afterEach(() => app.close());

const upload = (path: string, payload: string | Buffer, type = 'application/zip') =>
  app.inject({
    method: 'POST',
    url: `/local/storage/upload?path=${encodeURIComponent(path)}`,
    headers: { 'content-type': type },
    payload,
  });

describe('storage', () => {
  it.each([
    ['assignments/report.zip', 'application/zip', 'zip bytes'],
    ['images/é photo.png', 'image/png', 'png bytes'],
    ['assignments/data.json', 'application/json', '{"not": "parsed"}'],
  ])('stores %s under its own address with its content type', async (path, type, bytes) => {
    const response = await upload(path, bytes, type);
    expect(response.json()).toEqual({
      downloadUrl: `http://localhost:80/local/storage/o/${encodeURIComponent(path)}`,
    });
    const object = await app.inject({ method: 'GET', url: new URL(response.json().downloadUrl).pathname });
    expect(object.statusCode).toBe(200);
    expect(object.headers['content-type']).toBe(type);
    expect(object.headers['content-security-policy']).toBe('sandbox');
    expect(object.body).toBe(bytes);
  });

  it.each([
    ['another folder', 'secrets/report.zip'],
    ['a parent segment', 'assignments/../report.zip'],
    ['"..." inside the name', 'assignments/report..zip'],
    ['a nested name', 'assignments/a/report.zip'],
    ['a backslash', 'assignments/a\\report.zip'],
    ['an empty name', 'assignments/'],
    ['a control character', 'images/a\u0000.png'],
    ['no path at all', ''],
  ])('refuses %s', async (_name, path) => {
    expect((await upload(path, 'x')).statusCode).toBe(400);
  });

  it('never overwrites an object', async () => {
    await upload('assignments/report.zip', 'first');
    expect((await upload('assignments/report.zip', 'second')).statusCode).toBe(409);
    const object = await app.inject({ method: 'GET', url: '/local/storage/o/assignments%2Freport.zip' });
    expect(object.body).toBe('first');
  });

  it('fails an upload when a test asks for it, and takes the next one', async () => {
    await control(app, 'POST', '/fault', { method: 'POST', path: '/local/storage/upload', mode: 'fail' });
    expect((await upload('assignments/report.zip', 'x')).statusCode).toBe(500);
    expect((await upload('assignments/report.zip', 'x')).statusCode).toBe(200);
  });

  it('answers 404 for an object that does not exist', async () => {
    expect((await app.inject({ method: 'GET', url: '/local/storage/o/images%2Fnone.png' })).statusCode).toBe(
      404,
    );
  });
});
