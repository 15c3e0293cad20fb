/*
 * Checks how the arguments of the assignment page are read, starting from one complete map in
 * which each case changes a single thing. Shown values are turned into text whatever their kind,
 * while the name, address, extensions and both flags must have the right kind or the read throws.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '#/app_router';
import { readAssignmentPageArguments } from '#/screens/assignment/assignment_arguments';

const assignmentInfo = {
  name: 'Assignment 2',
  url: 'https://school.example/a2.pdf',
  assignmentId: 'a2',
  assignmentName: 'Assignment 2',
  allowedExtensions: ['zip', 'pdf'],
  dueDate: '4 Mar, 2027',
  passMark: '50',
  passedDeadline: false,
  totalPoints: '100',
  timeDue: '23:59',
  cohortId: 'c1',
  links: [],
};
const read = (args: unknown) => readAssignmentPageArguments({ name: 'assignment_info', arguments: args });

describe('assignment page arguments', () => {
  it('reads the section card’s map, a missing value shown as "null"', () => {
    // Takes passMark out of the copy, so the missing key has to come back as the text "null". The
    // number 100 for totalPoints checks the other half: it comes back as "100".
    const { passMark: _left, ...withoutPassMark } = assignmentInfo;
    const { info, sectionIsNotAfterMinimumSection } = read({
      assignmentInfo: { ...withoutPassMark, totalPoints: 100 },
      sectionIsNotAfterMinimumSection: true,
    });
    expect(sectionIsNotAfterMinimumSection).toBe(true);
    expect(info).toMatchObject({
      name: 'Assignment 2',
      passMark: 'null',
      totalPoints: '100',
      timeDue: '23:59',
    });
    expect(info.allowedExtensions).toEqual(['zip', 'pdf']);
  });

  // Each row breaks one value and leaves the rest valid, so the error can only come from that
  // value. The text "true" or "false" is not accepted for a flag.
  it.each([
    ['the map', { assignmentInfo: [], sectionIsNotAfterMinimumSection: true }],
    ['the free-section flag', { assignmentInfo, sectionIsNotAfterMinimumSection: 'true' }],
    ['the name', { assignmentInfo: { ...assignmentInfo, name: 2 }, sectionIsNotAfterMinimumSection: true }],
    [
      'the address',
      { assignmentInfo: { ...assignmentInfo, url: null }, sectionIsNotAfterMinimumSection: true },
    ],
    [
      'the extensions',
      {
        assignmentInfo: { ...assignmentInfo, allowedExtensions: 'pdf' },
        sectionIsNotAfterMinimumSection: true,
      },
    ],
    [
      'the deadline flag',
      {
        assignmentInfo: { ...assignmentInfo, passedDeadline: 'false' },
        sectionIsNotAfterMinimumSection: true,
      },
    ],
  ])('fails the page when %s has the wrong kind', (_what, args) => {
    expect(() => read(args)).toThrow(RouteArgumentError);
  });
});
