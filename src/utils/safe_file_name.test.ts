/*
 * Checks that separators, control characters and dot runs become underscores, that ordinary names
 * pass unchanged, and that blank or dot-only names become "_".
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from '#/utils/safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['Python for Data: spring cohort', 'Python for Data: spring cohort'],
    ['l1-en.pdf?v=2', 'l1-en.pdf?v=2'],
    ['../../etc/passwd', '____etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['tab\there\u0000', 'tab_here_'],
    ['  ', '_'],
    ['.', '_'],
    ['..', '_'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
