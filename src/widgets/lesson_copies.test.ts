/*
 * Exercises the lesson copies against files held in memory and a fetch that answers from a map, so
 * no device or network is involved. The tests set answers and files first, ask for a lesson, then
 * check the bytes shown, the two flags and which paths were written. Texts beginning with the PDF
 * signature tell the copies apart. The second group covers the plain functions for records, names
 * and the signature.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '#/platform/memory_files';
import { LessonCopies, looksLikePdf, savedCopyRecord, workingCopyName } from '#/widgets/lesson_copies';

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const pdf = (text: string) => `%PDF-1.4 ${text}`;

/**
 * Made anew before each test. The table of downloads under way belongs to the module and is shared
 * by all instances; it stays clean between tests because a download removes its entry when it
 * settles.
 */
let files: MemoryFiles;
let answers: Map<string, Response | Error>;
let copies: LessonCopies;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  files = new MemoryFiles();
  answers = new Map();
  // An address without an answer gives a 404, and an `Error` is thrown like a broken connection.
  copies = new LessonCopies(files, async (input) => {
    const answer = answers.get(String(input));
    if (!answer) return new Response('missing', { status: 404 });
    if (answer instanceof Error) throw answer;
    // A response body can be read only once, so the stored answer is kept unread for a later
    // fetch.
    return answer.clone();
  });
});

const NEW = 'https://school.test/local/files/lessons/l1-en.pdf?v=1';
const OLD = 'https://school.test/local/files/lessons/l1-en.pdf';
const SAVED = '/storage/emulated/0/Download/Pelorin/Python/Variables.pdf';

describe('LessonCopies', () => {
  it('downloads a lesson without a record into the app’s folder of the documents, named after the address without its query', async () => {
    answers.set(NEW, new Response(pdf('new')));
    const shown = await copies.lessonToShow(NEW, null);
    expect([decode(shown.bytes), shown.savedOffline, shown.hasUpdate]).toEqual([pdf('new'), false, false]);
    expect([...files.files.keys()]).toEqual(['/DOCUMENTS/pelorin-lessons/l1-en.pdf']);
  });

  it('shares one download between two openings of the lesson at once', async () => {
    answers.set(NEW, new Response(pdf('new')));
    const fetched = vi.fn();
    const counting = new LessonCopies(files, async (input) => {
      fetched(String(input));
      return (answers.get(String(input)) as Response).clone();
    });
    // Both calls start before either download ends; the second finds the first one's promise under
    // the same path and waits for it.
    const [first, second] = await Promise.all([
      counting.lessonToShow(NEW, null),
      counting.lessonToShow(NEW, null),
    ]);
    expect([decode(first.bytes), decode(second.bytes)]).toEqual([pdf('new'), pdf('new')]);
    expect(fetched).toHaveBeenCalledTimes(1);
    // Once it is written, the next opening downloads afresh.
    await counting.lessonToShow(NEW, null);
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  // The 500 answer has a valid PDF body, so only its status can rule it out, while the sign-in
  // page has a good status and fails on its signature.
  it.each([
    ['a refused answer', new Response(pdf('error page'), { status: 500 })],
    ['an answer that is no PDF', new Response('<html>sign in</html>')],
    ['a download cut off', new TypeError('network error')],
  ])('keeps nothing from %s', async (_what, answer) => {
    answers.set(NEW, answer);
    await expect(copies.workingCopy(NEW)).rejects.toThrow();
    files.files.set(SAVED, encode(pdf('old')));
    answers.set(NEW, answer);
    await expect(copies.save(NEW, SAVED)).rejects.toThrow();
    // One check for both attempts: the working copy left no file, and the failed save added none
    // beside the old copy.
    expect([...files.files.keys()]).toEqual([SAVED]);
    expect(decode(files.files.get(SAVED)!)).toBe(pdf('old'));
  });

  it('shows the saved copy of the same address from the device, with no download', async () => {
    files.files.set(SAVED, encode(pdf('saved')));
    // No answer is set, so any fetch would end in a 404 and reject.
    const shown = await copies.lessonToShow(OLD, { filePath: SAVED, url: OLD });
    expect([decode(shown.bytes), shown.savedOffline, shown.hasUpdate]).toEqual([pdf('saved'), true, false]);
  });

  // Columns after the name: current address, whether the saved file exists, then the expected
  // bytes, `savedOffline` and `hasUpdate`. With the file missing, the record's own address is
  // downloaded, so a new address still shows the old bytes and only raises the flag. A blank
  // address never counts as an update.
  it.each([
    ['a new address, file present', NEW, true, pdf('saved'), true, true],
    ['a new address, file missing', NEW, false, pdf('old'), false, true],
    ['the same address, file missing', OLD, false, pdf('old'), false, false],
    ['a blank address, file present', '  ', true, pdf('saved'), true, false],
  ])('with %s', async (_what, originalUrl, present, bytes, savedOffline, hasUpdate) => {
    // Both addresses answer with different text, so the bytes reveal which one was fetched.
    answers.set(OLD, new Response(pdf('old')));
    answers.set(NEW, new Response(pdf('new')));
    if (present) files.files.set(SAVED, encode(pdf('saved')));
    const shown = await copies.lessonToShow(originalUrl, { filePath: SAVED, url: OLD });
    expect([decode(shown.bytes), shown.savedOffline, shown.hasUpdate]).toEqual([
      bytes,
      savedOffline,
      hasUpdate,
    ]);
  });

  it('saves under the cohort’s folder with safe names', () => {
    // Slashes in either name become underscores, so neither a cohort nor a title can add or climb
    // a folder level.
    expect(copies.savedCopyPath('Web / 2027', '../Intro')).toBe(
      '/storage/emulated/0/Download/Pelorin/Web _ 2027/__Intro.pdf',
    );
  });
});

describe('record and names', () => {
  // Both fields must be strings; a missing address or a numeric path makes the whole record null.
  it.each([
    [
      { filePath: SAVED, url: OLD },
      { filePath: SAVED, url: OLD },
    ],
    [{ filePath: SAVED }, null],
    [{ filePath: 3, url: OLD }, null],
    [undefined, null],
  ])('reads %j as %j', (stored, record) => {
    expect(savedCopyRecord(stored)).toEqual(record);
  });

  // The first address has a slash in its query: searching for the last slash before cutting the
  // query would give `y`. A path that ends in a slash leaves an empty segment, which becomes `_`.
  it.each([
    ['https://x.test/a/b/lesson.pdf?v=2&x=/y', 'lesson.pdf'],
    ['https://x.test/a/l1-en.pdf?token=n7D4&v=2', 'l1-en.pdf'],
    ['https://x.test/a/l1-en.pdf#page=2', 'l1-en.pdf'],
    ['https://x.test/a/', '_'],
  ])('names the working copy of %s %s, without its query or fragment', (url, name) => {
    expect(workingCopyName(url)).toBe(name);
  });

  it('knows a PDF by its signature near the start', () => {
    // The signature starts at index 1 here, after the line break, so the search may not look at
    // the first byte alone.
    expect(looksLikePdf(encode('\n%PDF-1.7'))).toBe(true);
    expect(looksLikePdf(encode('<html>'))).toBe(false);
    // With no bytes the last possible start is -5, so the loop never runs.
    expect(looksLikePdf(new Uint8Array())).toBe(false);
  });
});
