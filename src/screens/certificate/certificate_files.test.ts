/*
 * Checks the certificate's save path, the JPEG test and the download against files held in memory
 * and a stubbed fetch, so neither a device nor a network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '#/platform/memory_files';
import { certificatePath, downloadCertificate, isJpeg } from '#/screens/certificate/certificate_files';

/**
 * A new store for each call, so no case sees files left by another.
 */
const memoryFiles = () => new MemoryFiles();

/**
 * Has the three marker bytes and four more; isJpeg also wants more than three bytes in all.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const answer = (body: Uint8Array | string, status = 200) =>
  vi.stubGlobal('fetch', async () => new Response(body as BodyInit, { status }));

// Takes the stubbed fetch away again, so an answer set in one case cannot serve the next.
afterEach(() => vi.unstubAllGlobals());

describe('certificate files', () => {
  // Slashes in a course name must not create folders: "../../Android/data" ends up as the single
  // folder "____Android_data", and an empty name still gets a folder, "_".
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
    // A different, one-byte file is there first, so the later comparison proves that it was
    // replaced.
    files.files.set('/d/cert.jpg', new Uint8Array([1]));
    answer(JPEG);
    const progress: number[] = [];
    await downloadCertificate(
      'https://school.example/cert.jpg',
      '/d/cert.jpg',
      (p) => progress.push(p),
      files,
    );
    expect(files.files.get('/d/cert.jpg')).toEqual(JPEG);
    expect(progress.every((p) => p > 0 && p <= 1)).toBe(true);
  });

  it.each([
    ['a refused download', () => answer(JPEG, 500)],
    ['an answer that is no JPEG', () => answer('<html>Not found</html>')],
  ])('leaves no file after %s', async (_case, serve) => {
    const files = memoryFiles();
    // The file exists before the download, so its absence afterwards shows that the old copy goes
    // even when the new one fails.
    files.files.set('/d/cert.jpg', JPEG);
    serve();
    await expect(
      downloadCertificate('https://school.example/cert.jpg', '/d/cert.jpg', () => {}, files),
    ).rejects.toThrow();
    expect(files.files.has('/d/cert.jpg')).toBe(false);
  });
});
