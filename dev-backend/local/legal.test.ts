// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryServer } from '../test-helpers.ts';

let app: FastifyInstance;
// The pages are fixed text, so one server is enough for all tests.
beforeAll(async () => {
  app = await memoryServer();
});
afterAll(() => app.close());

describe('legal documents', () => {
  it.each([
    ['/local/legal/privacy', '<title>Privacy Policy</title>'],
    ['/local/legal/terms', '<title>Terms and Conditions</title>'],
  ])('%s is a page of its own', async (url, title) => {
    // No token is sent: the pages must open before anyone has signed in.
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // The title tells the two pages apart, so swapped routes would fail.
    expect(response.body).toContain(title);
  });

  it('has no other page', async () => {
    // Only registered names have a route, so any other falls through to the server's 404.
    expect((await app.inject({ method: 'GET', url: '/local/legal/cookies' })).statusCode).toBe(404);
  });
});
