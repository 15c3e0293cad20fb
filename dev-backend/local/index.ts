import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { faultOnRequest } from '../faults.ts';
import { documentRoutes } from './documents.ts';
import { fileRoutes } from './files.ts';
import { identityRoutes } from './identity.ts';
import { legalRoutes } from './legal.ts';
import { messagingRoutes } from './messaging.ts';
import { quizImageRoutes } from './quiz-images.ts';
import { storageRoutes } from './storage-routes.ts';
import { testControlRoutes } from './test-controls.ts';

async function serviceRoutes(
  app: FastifyInstance,
  { context, testControls }: { context: Context; testControls: boolean },
): Promise<void> {
  // Has to come before the registrations below: a Fastify child plugin inherits the hooks its
  // parent has at the moment it is registered.
  if (testControls) app.addHook('onRequest', faultOnRequest(context.switches));
  await app.register(identityRoutes, { prefix: '/identity', context });
  await app.register(storageRoutes, { prefix: '/storage', context });
  await app.register(documentRoutes, { prefix: '/firestore', context });
  await app.register(messagingRoutes, { prefix: '/messaging', context });
  await app.register(fileRoutes, { prefix: '/files', context });
  await app.register(quizImageRoutes, { prefix: '/files/quiz-images' });
  await app.register(legalRoutes, { prefix: '/legal' });
}

export async function localRoutes(
  app: FastifyInstance,
  { context, testControls, testSecret }: { context: Context; testControls: boolean; testSecret: string },
): Promise<void> {
  // Registered without a prefix, so the service paths stay the same. The extra level exists for
  // its scope: hooks added inside do not apply to the routes registered next to it.
  await app.register(serviceRoutes, { context, testControls });
  if (testControls) {
    await app.register(testControlRoutes, { prefix: '/test', context, testSecret });
  } else {
    // Answers any method and path under /test with the reason, where a plain 404 would look like a
    // mistyped URL.
    app.all('/test/*', async (_request, reply) =>
      reply.code(403).send({ error: 'test controls are off; start with DEV_BACKEND_TEST=1' }),
    );
  }
}
