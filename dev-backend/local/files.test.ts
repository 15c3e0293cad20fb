// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { CERTIFICATE_HEIGHT, CERTIFICATE_WIDTH } from '../certificate-image.ts';
import { memoryServer } from '../test-helpers.ts';

/**
 * One server serves the whole file, which works because the tests send nothing but GET requests
 * and so leave no changes for one another.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await memoryServer();
});
afterAll(() => app.close());

describe('generated files', () => {
  it.each([
    ['an avatar', '/local/files/avatars/KB-3d5a98.svg', 'image/svg+xml', '>KB</text>'],
    [
      'a course cover',
      '/local/files/covers/course-python-data.svg',
      'image/svg+xml',
      'Python for Data Analysis',
    ],
    [
      'a sample certificate',
      '/local/files/certificates/template/course-git-basics.svg',
      'image/svg+xml',
      'Your Name',
    ],
    [
      'an earned certificate, as the JPEG it is saved as',
      '/local/files/certificates/cohort-git-2026/uid-kwame-boateng.jpg',
      'image/jpeg',
      '\xff\xd8\xff',
    ],
    [
      'its verification page',
      '/local/files/certificates/cohort-git-2026/uid-kwame-boateng',
      'text/html',
      'Kwame Kofi Boateng completed Git and GitHub Basics',
    ],
  ])('serves %s', async (_name, url, type, text) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    // Decoding as latin1 turns each byte into one character, so the JPEG's opening bytes can be
    // compared as '\xff\xd8\xff' by the same check that looks for plain text in the SVG and HTML
    // bodies.
    expect(response.rawPayload.toString('latin1')).toContain(text);
  });

  it.each([
    ['an avatar with markup for initials', '/local/files/avatars/%3Cb%3E-3d5a98.svg'],
    ['a certificate nobody earned', '/local/files/certificates/cohort-python-data/uid-kwame-boateng.jpg'],
    ['a lesson in another language', '/local/files/lessons/cohort-python-data-s1-lesson1-de.pdf'],
    ['a lesson without its token', '/local/files/lessons/cohort-python-data-s1-lesson1-en.pdf'],
    [
      'assignment instructions without their token',
      '/local/files/assignments/cohort-python-data-s1-assignment-fr.pdf',
    ],
    ['an unknown lesson', '/local/files/lessons/nope-en.pdf'],
  ])('refuses %s', async (_name, url) => {
    // The refusals come from different steps. "%3Cb%3E" decodes to "<b>", which the avatar pattern
    // rejects; "-de" is no language a PDF name may end in; the two addresses without a token have
    // well-formed names and fail on the token.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('draws each learner their own certificate, a JPEG of the certificate size', async () => {
    // Kwame and a classmate of his who also completed the Git cohort.
    const learners = ['uid-kwame-boateng', 'learner-140'];
    const certificates = await Promise.all(
      learners.map((uid) =>
        app.inject({ method: 'GET', url: `/local/files/certificates/cohort-git-2026/${uid}.jpg` }),
      ),
    );
    for (const response of certificates) {
      expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/jpeg']);
      // Decoding the payload shows it is a readable picture, which the status and content type
      // alone would not, and gives the real pixel size to compare.
      const image = await loadImage(response.rawPayload);
      expect([image.width, image.height]).toEqual([CERTIFICATE_WIDTH, CERTIFICATE_HEIGHT]);
    }
    // Without this comparison the test would also pass if both learners got one and the same
    // picture.
    expect(certificates[0]!.rawPayload.equals(certificates[1]!.rawPayload)).toBe(false);
    const classmate = await app.inject({
      method: 'GET',
      url: '/local/files/certificates/cohort-git-2026/learner-140',
    });
    // The same address without ".jpg" answers with the HTML page instead of the picture.
    expect(classmate.body).toMatch(/completed Git and GitHub Basics/);
  });
});
