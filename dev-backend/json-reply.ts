import type { FastifyInstance } from 'fastify';

/**
 * Answers go out as UTF-8 bytes, encoded once. Given a text, Fastify measures its UTF-8 length and the
 * socket then encodes it again; for the catalogue's two megabytes (a text V8 keeps at two bytes a
 * character as soon as one name holds a curly apostrophe) that cost more than building the answer.
 */
export function sendTextsAsBytes(app: FastifyInstance): void {
  app.addHook('onSend', (_request, _reply, payload, done) => {
    done(null, typeof payload === 'string' ? Buffer.from(payload) : payload);
  });
}
