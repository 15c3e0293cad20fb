/*
 * Starts answering reads when the worker loads, over its global scope.
 */
import { serveReads, type ReadWorkerScope } from '#/platform/read_worker';

serveReads(globalThis as unknown as ReadWorkerScope);
