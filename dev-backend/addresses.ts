import type { Lang } from './db.ts';

// Addresses are relative: the app reaches this backend on its own origin through its dev server's proxy.
export const lessonUrl = (lessonId: string, lang: Lang): string =>
  `/local/files/lessons/${lessonId}-${lang}.pdf`;
export const assignmentUrl = (assignmentId: string, lang: Lang): string =>
  `/local/files/assignments/${assignmentId}-${lang}.pdf`;
export const coverUrl = (courseId: string): string => `/local/files/covers/${courseId}.svg`;
export const certTemplateUrl = (courseId: string): string =>
  `/local/files/certificates/template/${courseId}.svg`;
export const certificateUrl = (cohortId: string, userId: string): string =>
  `/local/files/certificates/${cohortId}/${userId}.svg`;
export const verifyUrl = (cohortId: string, userId: string): string =>
  `/local/files/certificates/${cohortId}/${userId}`;
