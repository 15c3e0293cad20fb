import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './envelope.ts';
import { JSON_BODY_LIMIT, nestsTooDeep } from './limits.ts';

type Done = (error: Error | null, body?: unknown) => void;

/**
 * JSON bodies for the whole server, also under text/plain (the app sends POST /user so). An empty body
 * reads as no body: test clients post the controls that take none with a JSON content type.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const parser = (request: FastifyRequest, body: string | Buffer, done: Done) => {
    const text = body.toString();
    if (text.length === 0) done(null, undefined);
    else if (nestsTooDeep(text)) done(new ApiError(400, 'the body nests too deep'));
    else parseJson(request, text, done);
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    parser,
  );
}
