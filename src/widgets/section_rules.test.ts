/*
 * Checks the rules behind the section card without drawing it: the look of the ring, the counting
 * of finished items, the maps handed to the quiz and assignment pages, and which addresses count
 * as web addresses. Records are built from JSON fixtures with a few fields overridden, then parsed
 * by the real model and, for the route maps, wrapped in the view model, so the rules see the same
 * shapes as in the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseSection } from '#/models/course_section_model';
import { assignmentJson, lessonJson, quizJson, sectionJson, type Json } from '#/models/record_fixtures';
import { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import {
  assignmentInfo,
  badgeDueDate,
  isWebAddress,
  quizInfo,
  ringLook,
  SectionProgressCounter,
  timeDue,
} from '#/widgets/section_rules';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const section = (overrides: Json = {}) => CourseSection.fromJson(sectionJson(overrides));
// 14:05 UTC on 4 March 2024.
const fiveAfterTwo = { _seconds: 1_709_596_800 - 86_400 + 14 * 3600 + 5 * 60, _nanoseconds: 0 };

describe('ringLook', () => {
  // The rows sit on both sides of the colour limits: 0.33 is still red, 0.67 still amber and 0.68
  // green. 0.997 already counts as done and has no text, while values outside 0 to 1 are treated
  // as the nearest end.
  it.each([
    [0.5, '50%', 'amber', false],
    [0.3, '30%', 'red', false],
    [0.33, '33%', 'red', false],
    [0.67, '67%', 'amber', false],
    [0.68, '68%', 'green', false],
    [0.29, '29%', 'red', false],
    [0.997, '', 'green', true],
    [1.4, '', 'green', true],
    [-0.2, '0%', 'red', false],
  ])('shows %s as "%s" in %s (done: %s)', (fraction, text, colour, done) => {
    expect(ringLook(fraction)).toMatchObject({ text, colour, done });
  });
});

describe('SectionProgressCounter', () => {
  it('counts each item of the section once, in the record’s own list, and says when it completes it', () => {
    // Four items can be counted. The id "elsewhere" belongs to none of them, so the start is 1 of
    // 4, or 0.25, and not 2 of 4.
    const record = section({
      lessons: [lessonJson({ id: 'l1' }), lessonJson({ id: 'l2' })],
      quizzes: [quizJson({ id: 'q1' })],
      assignments: [assignmentJson({ id: 'a1' })],
      progressItemIds: ['l1', 'elsewhere'],
    });
    const counter = new SectionProgressCounter(record);
    expect([counter.counted, counter.total, counter.fraction]).toEqual([1, 4, 0.25]);
    // The result says whether this call completed the section, so an item counted before and a new
    // one that leaves others open both give false.
    expect(counter.count('l1')).toBe(false);
    expect(counter.count('l2')).toBe(false);
    expect(counter.count('l2')).toBe(false);
    expect(counter.count('q1')).toBe(false);
    expect(counter.fraction).toBe(0.75);
    expect(counter.count('a1')).toBe(true);
    expect(counter.complete).toBe(true);
    // The counter appends to the record's own list and leaves the foreign id there. A new counter
    // on the same record therefore starts at 4, not 5.
    expect(record.progressItemIds).toEqual(['l1', 'elsewhere', 'l2', 'q1', 'a1']);
    expect(new SectionProgressCounter(record).counted).toBe(4);
  });

  it('is at 0 for a section with nothing to count', () => {
    const counter = new SectionProgressCounter(
      section({ lessons: [], quizzes: [], assignments: [], progressItemIds: [] }),
    );
    // With a total of 0 the fraction must be 0 and not 0/0, and an empty section does not pass as
    // complete.
    expect([counter.fraction, counter.complete]).toEqual([0, false]);
  });
});

describe('route maps', () => {
  it('describes the first quiz for the quiz start page', () => {
    const quiz = new CourseSectionViewModel(section()).quizzes[0];
    expect(quizInfo('cohort-1', quiz, true)).toEqual({
      cohortId: 'cohort-1',
      quizId: 'q1',
      quizTitle: 'Quiz 1',
      sectionIsNotAfterMinimumSection: true,
      quizPassMark: 5,
      passedDeadline: false,
      totalPoints: '10',
      dueDate: '5 Mar, 2024',
    });
  });

  it('describes the first assignment for the assignment page, its keys in order', () => {
    const assignment = new CourseSectionViewModel(
      section({ assignments: [assignmentJson({ dueDate: fiveAfterTwo, passMark: null })] }),
    ).assignments[0];
    const info = assignmentInfo('cohort-1', assignment);
    // Object.keys gives string keys in the order they were added, so this list fixes the order as
    // well as the names.
    expect(Object.keys(info)).toEqual([
      'name',
      'url',
      'assignmentId',
      'assignmentName',
      'allowedExtensions',
      'dueDate',
      'passMark',
      'passedDeadline',
      'totalPoints',
      'timeDue',
      'cohortId',
      'links',
    ]);
    // A missing pass mark becomes the text "null", and the numbers are passed on as text. The time
    // 14:05 is written 14:5, as hour and minute are not padded.
    expect(info).toMatchObject({
      name: 'Calculator',
      assignmentName: 'Calculator',
      dueDate: '4 Mar, 2024',
      passMark: 'null',
      totalPoints: '100',
      timeDue: '14:5',
      allowedExtensions: ['py', 'zip'],
    });
    // The badge writes the date as day, month and year in figures, unlike the route map above.
    expect(badgeDueDate(assignment)).toBe('4/3/2024');
  });

  it.each([
    ['"passedDeadline" that is no truth value', { passedDeadline: 'no' }],
    ['"totalPoints" that is no whole number', { totalPoints: 7.5 }],
  ])('refuses an assignment whose %s', (_what, overrides) => {
    // Built outside the expectation, so an error from the model or view model would fail the test;
    // the refusal must come from assignmentInfo.
    const assignment = new CourseSectionViewModel(section({ assignments: [assignmentJson(overrides)] }))
      .assignments[0];
    expect(() => assignmentInfo('cohort-1', assignment)).toThrow();
  });

  it('writes the due time without leading zeros', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(timeDue(new Date(Date.UTC(2024, 2, 4, 9, 0)))).toBe('9:0');
  });
});

describe('isWebAddress', () => {
  // A full http or https address passes; a bare path has no scheme and is refused, as are the
  // javascript and file schemes.
  it.each([
    ['https://files.example/l1.pdf', true],
    ['http://127.0.0.1:4413/local/files/lessons/l1-en.pdf', true],
    ['/local/files/lessons/l1-en.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
