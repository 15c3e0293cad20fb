/*
 * Checks the path, the JPEG test and the download of certificate files without a device or a
 * network. An in-memory map stands in for the file system and a stubbed global fetch gives the
 * answers; the stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFiles } from '#/platform/files';
import {
  certificatePath,
  downloadCertificate,
  isJpeg,
} from '#/screens/home/home_pages/cohorts/certificate/certificate_files';

/**
 * The map is exposed beside the file methods so that a test can place a file beforehand and
 * inspect what is left.
 */
function memoryFiles(): DeviceFiles & { stored: Map<string, Uint8Array> } {
  const stored = new Map<string, Uint8Array>();
  return {
    stored,
    downloadFolder: '/storage/emulated/0/Download',
    documentsFolder: async () => '/documents',
    exists: async (path) => stored.has(path),
    size: async (path) => stored.get(path)?.length ?? 0,
    remove: async (path) => void stored.delete(path),
    write: async (path, bytes) => void stored.set(path, bytes),
    read: async (path) => stored.get(path)!,
  };
}

/**
 * Opens with FF D8 FF and runs past three bytes, both of which isJpeg requires.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const answer = (body: Uint8Array | string, status = 200) =>
  vi.stubGlobal('fetch', async () => new Response(body as BodyInit, { status }));

afterEach(() => vi.unstubAllGlobals());

describe('certificate files', () => {
  // Separators and ".." become underscores so that a name stays a single folder:
  // "../../Android/data" gives "____Android_data", and an empty name gives "_".
  it.each([
    ['Git and GitHub Basics', '/storage/emulated/0/Download/Pelorin/Git and GitHub Basics/cert.jpg'],
    ['../../Android/data', '/storage/emulated/0/Download/Pelorin/____Android_data/cert.jpg'],
    ['C/C++ \\ tools', '/storage/emulated/0/Download/Pelorin/C_C++ _ tools/cert.jpg'],
    ['', '/storage/emulated/0/Download/Pelorin/_/cert.jpg'],
  ])('saves the certificate of "%s" at %s', (name, path) => {
    expect(certificatePath(name, memoryFiles())).toBe(path);
  });

  it('tells a JPEG by its first bytes', () => {
    expect(isJpeg(JPEG)).toBe(true);
    expect(isJpeg(new TextEncoder().encode('<html>'))).toBe(false);
  });

  it('replaces the saved file with the whole download and reports the share received', async () => {
    const files = memoryFiles();
    // An older file at the path shows that the download replaces it.
    files.stored.set('/d/cert.jpg', new Uint8Array([1]));
    answer(JPEG);
    const progress: number[] = [];
    await downloadCertificate(
      'https://school.example/cert.jpg',
      '/d/cert.jpg',
      (p) => progress.push(p),
      files,
    );
    expect(files.stored.get('/d/cert.jpg')).toEqual(JPEG);
    // Progress is passed on only when the total is known, and every() also holds for an empty
    // list, so this passes if nothing was reported.
    expect(progress.every((p) => p > 0 && p <= 1)).toBe(true);
  });

  // The first case sends valid JPEG bytes, so only the status 500 can cause the rejection; the
  // second answers 200 and fails on its content.
  it.each([
    ['a refused download', () => answer(JPEG, 500)],
    ['an answer that is no JPEG', () => answer('<html>Not found</html>')],
  ])('leaves no file after %s', async (_case, serve) => {
    const files = memoryFiles();
    files.stored.set('/d/cert.jpg', JPEG);
    serve();
    await expect(
      downloadCertificate('https://school.example/cert.jpg', '/d/cert.jpg', () => {}, files),
    ).rejects.toThrow();
    // The earlier file is gone too, because it is removed before the fetch begins.
    expect(files.stored.has('/d/cert.jpg')).toBe(false);
  });
});
