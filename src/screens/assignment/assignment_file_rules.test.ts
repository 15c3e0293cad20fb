/*
 * Pins down the rules for picked files and the number taken from an assignment's name, mostly at
 * their edges.
 */
import { describe, expect, it } from 'vitest';
import {
  assignmentNumberOf,
  extensionOf,
  fileNameOf,
  pickRefusal,
} from '#/screens/assignment/assignment_file_rules';

const MIB = 1048576;

describe('picked file checks', () => {
  // The limit includes 10 MiB itself, and an empty file passes. A name without a dot is its own
  // extension, so "pdf" is accepted and "notes" is not. The .doc row breaks both rules and shows
  // that size is reported first.
  it.each([
    ['report.pdf', 10 * MIB, null],
    ['report.pdf', 10 * MIB + 1, 'less_than_10mb'],
    ['report.pdf', 0, null],
    ['report.PDF', 100, 'choose_correct_file_ext'],
    ['report.final.pdf', 100, null],
    ['archive.zip', 100, null],
    ['pdf', 100, null],
    ['notes', 100, 'choose_correct_file_ext'],
    ['report.doc', 11 * MIB, 'less_than_10mb'],
  ])('%s of %d bytes with [pdf, zip, .txt] gives %s', (name, size, refusal) => {
    expect(pickRefusal({ name, size }, ['pdf', 'zip', '.txt'])).toBe(refusal);
  });

  it('never matches an extension written with its dot', () => {
    expect(pickRefusal({ name: 'notes.txt', size: 1 }, ['.txt'])).toBe('choose_correct_file_ext');
  });

  it.each([
    ['dir/sub/report.tar.gz', 'report.tar.gz', 'gz'],
    ['report', 'report', 'report'],
    ['.hidden', '.hidden', 'hidden'],
  ])('%s is named %s with the extension %s', (path, name, extension) => {
    expect(fileNameOf(path)).toBe(name);
    expect(extensionOf(fileNameOf(path))).toBe(extension);
  });
});

describe('assignment number', () => {
  // Every "Assignment" is removed, not just the first, and only with a capital A; spaces are
  // trimmed at the ends.
  it.each([
    ['Assignment 2', '2'],
    ['  Final project ', 'Final project'],
    ['Assignment: Loops', ': Loops'],
    ['assignment 4', 'assignment 4'],
    ['Assignment 1 (Assignment)', '1 ()'],
  ])('%j gives %j', (name, number) => {
    expect(assignmentNumberOf(name)).toBe(number);
  });
});
