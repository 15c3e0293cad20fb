/*
 * Checks what the course section view models derive from a section record: wrapped item lists,
 * date texts, the pass mark text and the sort order. Sections are built through
 * CourseSection.fromJson, so the reader's own checks run too. The date tests switch the process
 * time zone and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseSection } from '#/models/course_section_model';
import { assignmentJson, quizJson, sectionJson, type Json } from '#/models/record_fixtures';
import { compareSectionsByNumber, CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * 1,709,596,800 seconds is 5 March 2024, 00:00 UTC, a Tuesday.
 */
const midnight5March2024 = { _seconds: 1_709_596_800, _nanoseconds: 0 };
const section = (overrides: Json = {}) =>
  new CourseSectionViewModel(CourseSection.fromJson(sectionJson(overrides)));

describe('item lists', () => {
  it('wraps the records in order, in a new list on each call', () => {
    const vm = section({ quizzes: [quizJson({ id: 'q1' }), quizJson({ id: 'q2' })] });
    const first = vm.quizzes;
    const second = vm.quizzes;
    expect(first).not.toBe(second);
    expect(first.map((q) => q.quiz.id)).toEqual(['q1', 'q2']);
    // The wrappers are new each time, but both wrap the same record.
    expect(first[0]!.quiz).toBe(second[0]!.quiz);
    expect(vm.lessons[0]!.lesson).toBe(vm.section.lessons[0]);
    expect(vm.assignments[0]!.assignment).toBe(vm.section.assignments[0]);
  });

  it('gives an empty list for a section without quizzes', () => {
    expect(section({ quizzes: [] }).quizzes).toEqual([]);
  });
});

describe('dates in UTC', () => {
  // West of Greenwich the local date is still 4 March at that instant.
  const zone = process.env['TZ'];
  beforeEach(() => {
    // New York is five hours behind UTC on that date, so the local clock shows 19:00 on 4 March.
    process.env['TZ'] = 'America/New_York';
  });
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so a variable that was unset has to be
    // deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('shows due dates by their UTC day', () => {
    const vm = section({
      quizzes: [quizJson({ dueDate: midnight5March2024 })],
      assignments: [assignmentJson({ dueDate: midnight5March2024 })],
    });
    // Proves the zone switch took effect; without it the UTC checks could pass on a machine
    // running in UTC.
    expect(new Date(midnight5March2024._seconds * 1000).getDate()).toBe(4);
    expect(vm.quizzes[0]!.strDueDate).toBe('5 Mar, 2024');
    expect(vm.assignments[0]!.strDueDate).toBe('5 Mar, 2024');
  });

  it('shows the start day with weekday and month name', () => {
    expect(section({ startDate: midnight5March2024 }).strSectionStartDate).toBe('Tuesday, March 5');
  });
});

describe('assignment pass mark', () => {
  it.each([
    [50, '50'],
    [7.5, '7.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%s shows as "%s"', (passMark, shown) => {
    expect(section({ assignments: [assignmentJson({ passMark })] }).assignments[0]!.passMark).toBe(shown);
  });
});

describe('section order', () => {
  it('puts sections in number order, equal numbers written differently by text', () => {
    // '03' and '3' are both 3, so text order decides and '03' comes first; ' 4 ' counts as 4
    // despite its blanks.
    const names = ['10', '2', '03', '1', ' 4 ', '3'];
    const sorted = names.map((name) => section({ name })).sort(compareSectionsByNumber);
    expect(sorted.map((vm) => vm.section.name)).toEqual(['1', '2', '03', '3', ' 4 ', '10']);
  });

  // The error comes from reading the record, before a view model exists, so such names never reach
  // the comparison through this path.
  it.each(['a', '1a', ''])('refuses a section named "%s", which is no whole number, when read', (name) => {
    expect(() => section({ name })).toThrow('CourseSection.name: expected the text of a whole number');
  });
});
