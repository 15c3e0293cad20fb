import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAddressesOnRequestOrigin } from './addresses.ts';
import { apiRoutes } from './api/index.ts';
import { decorateIdentity } from './auth.ts';
import type { Context } from './context.ts';
import { isSeeded, openDatabase, type Db } from './db.ts';
import { requestGuard, servedHosts } from './guards.ts';
import { acceptJsonBodies } from './json-body.ts';
import { sendTextsAsBytes } from './json-reply.ts';
import { BODY_LIMIT, checkBodyBounds } from './limits.ts';
import { localRoutes } from './local/index.ts';
import { PushHub } from './push-hub.ts';
import { seedDemoSchool, seedIdentities } from './seed.ts';
import { TestSwitches } from './test-switches.ts';
import { loadSecret } from './tokens.ts';

export interface ServerOptions {
  /** Keep everything in memory (tests); otherwise the data folder holds the database and the secret. */
  memory?: boolean;
  dataDir?: string;
  /** Opens /local/test; DEV_BACKEND_TEST=1 does the same. */
  testControls?: boolean;
  /** What the test controls ask for in TEST_SECRET_HEADER; DEV_BACKEND_TEST_SECRET otherwise. Needed with them. */
  testSecret?: string;
  /** The origin the app is served from besides localhost, if any; PUBLIC_ORIGIN otherwise. */
  publicOrigin?: string;
  /** A school opened and filled beforehand (benchmarks); it is closed with the server. */
  database?: Db;
}

export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = options.memory ? null : (options.dataDir ?? DEFAULT_DATA_DIR);
  const db = options.database ?? openDatabase(dataDir);
  if (isSeeded(db)) seedIdentities(db);
  else seedDemoSchool(db);

  const context: Context = {
    db,
    secret: loadSecret(dataDir),
    switches: new TestSwitches(),
    pushes: new PushHub(),
  };
  const testControls = options.testControls ?? process.env.DEV_BACKEND_TEST === '1';
  const testSecret = options.testSecret ?? process.env.DEV_BACKEND_TEST_SECRET ?? '';
  if (testControls && testSecret.length < 16) {
    db.close();
    throw new Error('The test controls need a secret of 16 characters or more in DEV_BACKEND_TEST_SECRET');
  }
  const publicOrigin = options.publicOrigin ?? (process.env.PUBLIC_ORIGIN || undefined);

  // Stalled test requests and open push streams would otherwise hold close() forever.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });
  app.addHook('onClose', () => db.close());
  decorateIdentity(app);
  buildAddressesOnRequestOrigin(app);
  acceptJsonBodies(app);
  sendTextsAsBytes(app);
  // Global, so every route of every family is covered.
  app.addHook('onRequest', requestGuard(servedHosts(publicOrigin)));
  app.addHook('preValidation', async (request) => checkBodyBounds(request.body));

  await app.register(apiRoutes, { prefix: '/api', context, testControls });
  await app.register(localRoutes, { prefix: '/local', context, testControls, testSecret });
  return app;
}
