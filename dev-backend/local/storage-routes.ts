/*
 * Stores uploaded files under a path and serves them back at an address that carries a token. An
 * upload needs a signed-in caller, an allowed path and a path not yet taken; it answers with the
 * download address. A download needs only the token made for that object, and its headers limit
 * what a browser may do with the content.
 */
import type { FastifyInstance } from 'fastify';
import { absoluteAddress } from '../addresses.ts';
import { bearerCheck } from '../auth.ts';
import type { Context } from '../context.ts';
import { isFileToken } from '../file-tokens.ts';
import { oneValue } from '../request-values.ts';
import { pacedUploads } from './graded-work-controls.ts';
import { downloadUrl, getObject, isAllowedObjectPath, objectKey, putObject } from '../storage.ts';

// Shown in place (pictures, PDF viewers); everything else only downloads.
const SHOWN_IN_PLACE = /^(image\/[\w.+-]+|application\/pdf)$/i;

export async function storageRoutes(app: FastifyInstance, { context }: { context: Context }): Promise<void> {
  // Uploads arrive as the file's own bytes under its own content type, JSON files included.
  app.removeAllContentTypeParsers();
  // Every content type is read into a buffer, so a JSON file is stored byte for byte and not
  // parsed.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  // This hook runs before the body is read, so it can put a slower stream in its place.
  app.addHook('preParsing', pacedUploads(context));

  const signedIn = bearerCheck(context);
  app.post('/upload', { preHandler: signedIn }, async (request, reply) => {
    const path = oneValue(request.query, 'path');
    if (path === undefined || !isAllowedObjectPath(path)) {
      return reply.code(400).send({ error: 'path must be one "assignments/<name>" or "images/<name>"' });
    }
    // An upload without a body is stored as an empty object.
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const contentType = request.headers['content-type'] ?? 'application/octet-stream';
    if (!putObject(context.db, path, contentType, body, request.uid)) {
      return reply.code(409).send({ error: 'an object already has this path' });
    }
    return { downloadUrl: absoluteAddress(downloadUrl(context.db, path)) };
  });

  app.get<{ Params: { '*': string } }>('/o/*', async (request, reply) => {
    const path = request.params['*'];
    // A wrong token and an absent object give the same 404. The token is checked first, and the
    // object is read only if it fits.
    const object =
      isFileToken(context.db, objectKey(path), oneValue(request.query, 'token')) &&
      getObject(context.db, path);
    if (!object) return reply.code(404).send({ error: 'no such object' });
    // Uploads are served on the app's own origin: none may ever run as one of its pages.
    const type = object.contentType.split(';')[0].trim();
    // The disposition is chosen by the bare type, so "text/html; charset=utf-8" is tested as
    // "text/html", while the header keeps the full value. SVG counts as a picture and is shown in
    // place; the sandbox policy keeps scripts inside it from running.
    return reply
      .type(object.contentType)
      .header('content-disposition', SHOWN_IN_PLACE.test(type) ? 'inline' : 'attachment')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .send(object.body);
  });
}
