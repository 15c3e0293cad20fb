import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance } from 'fastify';
import type { Lang } from './db.ts';

const requestOrigin = new AsyncLocalStorage<string>();

/**
 * Addresses handed out are absolute, so they mean the same in the browser, on a device and in a
 * shared text: built on PUBLIC_ORIGIN when it is set, else on the origin the request came through.
 */
export function buildAddressesOnRequestOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    requestOrigin.run(`${request.protocol}://${request.host}`, done);
  });
}

export function absoluteAddress(path: string): string {
  const origin = process.env.PUBLIC_ORIGIN || requestOrigin.getStore() || '';
  return `${origin.replace(/\/+$/, '')}${path}`;
}

/** A lesson's address; a new revision of the document gets a new address. */
export const lessonUrl = (lessonId: string, lang: Lang, revision = 0): string =>
  absoluteAddress(`/local/files/lessons/${lessonId}-${lang}.pdf${revision > 0 ? `?v=${revision}` : ''}`);
export const assignmentUrl = (assignmentId: string, lang: Lang): string =>
  absoluteAddress(`/local/files/assignments/${assignmentId}-${lang}.pdf`);
export const coverUrl = (courseId: string): string => absoluteAddress(`/local/files/covers/${courseId}.svg`);
export const certTemplateUrl = (courseId: string): string =>
  absoluteAddress(`/local/files/certificates/template/${courseId}.svg`);
export const certificateUrl = (cohortId: string, userId: string): string =>
  absoluteAddress(`/local/files/certificates/${cohortId}/${userId}.jpg`);
export const verifyUrl = (cohortId: string, userId: string): string =>
  absoluteAddress(`/local/files/certificates/${cohortId}/${userId}`);
