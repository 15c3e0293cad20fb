/*
 * Checks reading of a course section with the lessons, quizzes and assignments nested in it, then
 * the quiz and assignment models by themselves. The section cases look at item order, error paths
 * and which keys are read first. The quiz cases also watch the debug output, which is why the log
 * module is mocked. The last case fixes the form in which an assignment is written back.
 */
import { Assignment } from '#/models/assignment_model';
import { CourseSection } from '#/models/course_section_model';
import { listOf } from '#/models/json_reader';
import { Quiz } from '#/models/quiz_model';
import { printLog } from '#/platform/log';
import { assignmentJson, lessonJson, quizJson, sectionJson } from '#/models/record_fixtures';

// Vitest moves this call above the imports, so the models load the mocked module too. `printLog`
// then prints nothing and records its calls.
vi.mock('#/platform/log');

describe('CourseSection.fromJson', () => {
  it('reads the section with its lessons, quizzes and assignments in order', () => {
    // The second lesson gets its own id, so the check below can tell the order of the two.
    const section = CourseSection.fromJson(
      sectionJson({ lessons: [lessonJson(), lessonJson({ id: 'l2', name: 'Loops' })] }),
    );
    expect(section.lessons.map((lesson) => lesson.id)).toEqual(['l1', 'l2']);
    expect(section.quizzes[0]).toBeInstanceOf(Quiz);
    expect(section.assignments[0]).toBeInstanceOf(Assignment);
    expect(section).toMatchObject({ id: 's1', name: '1', locked: false, progressItemIds: ['l1'] });
    expect(section.startDate.isUtc).toBe(true);
  });

  it.each([
    ['0.5', 0.5],
    [0.5, 0.5],
    [1, 1],
    ['1', 1],
  ])('reads the progress %j as %d', (progress, expected) => {
    // `toBe` is strict about kind, so the '1' row passes only if the text became the number 1.
    expect(CourseSection.fromJson(sectionJson({ progress })).progress).toBe(expected);
  });

  // An empty list is a valid value, whereas a missing one fails, as the `quizzes` row in the next
  // table shows.
  it('reads empty item lists', () => {
    const section = CourseSection.fromJson(sectionJson({ quizzes: [], lessons: [], assignments: [] }));
    expect([section.quizzes, section.lessons, section.assignments]).toEqual([[], [], []]);
  });

  // Errors inside nested items carry the full path, down to the list position and key. In the
  // `endDate` row, -62135596801 is one second before the start of year 1, counted from the start
  // of 1970.
  it.each([
    ['progress', undefined, 'CourseSection.progress: expected a decimal number or its text, found nothing'],
    ['progress', 'half', 'CourseSection.progress: expected a decimal number or its text, found text'],
    ['quizzes', undefined, 'CourseSection.quizzes: expected a list, found nothing'],
    ['lessons', [lessonJson({ url: null })], 'CourseSection.lessons[0].url: expected text, found null'],
    ['quizzes', [quizJson({ passMark: '5' })], 'CourseSection.quizzes[0].passMark: expected a whole number'],
    ['progressItemIds', ['l1', 2], 'CourseSection.progressItemIds[1]: expected text'],
    ['viewedMaterialsStatus', [], 'CourseSection.viewedMaterialsStatus: expected an object, found a list'],
    ['description', undefined, 'CourseSection.description: expected text, found nothing'],
    [
      'endDate',
      { _seconds: -62_135_596_801, _nanoseconds: 0 },
      'Timestamp seconds out of range: -62135596801',
    ],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => CourseSection.fromJson(sectionJson({ [key]: value }))).toThrow(message);
  });

  it('reads the lists before the other keys', () => {
    // Both `id` and the lesson are bad here, and the lesson's error wins. Reading `id` first would
    // change the message and fail this case.
    expect(() => CourseSection.fromJson(sectionJson({ id: 1, lessons: [{}] }))).toThrow(
      'CourseSection.lessons[0]',
    );
  });

  it('fails the whole section list for one bad section', () => {
    const sections = [sectionJson(), sectionJson({ id: 's2', progress: undefined })];
    // The path given by the list replaces the default 'CourseSection', hence 'data[1].progress'
    // for the second section.
    expect(() => listOf(CourseSection.fromJson)(sections, 'data')).toThrow('data[1].progress');
  });
});

describe('Quiz.fromJson', () => {
  it('prints its whole input to the debug output, also when it then fails', () => {
    // `name` is absent, so the read throws; the call recorded below shows that the input was
    // printed before that point.
    expect(() => Quiz.fromJson({ id: 'q1', passMark: 5 })).toThrow('Quiz.name: expected text, found nothing');
    // The printed form has no quotes around keys or text, so it is not JSON.
    expect(vi.mocked(printLog)).toHaveBeenCalledWith('{id: q1, passMark: 5}');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { '1': { question: 'Why?' } }],
  ])('accepts questions that are %s', (_, questions) => {
    // Reaching the id is enough: a rejected `questions` value would have thrown first.
    expect(Quiz.fromJson(quizJson({ questions })).id).toBe('q1');
  });

  // A JavaScript array is also an object, but the reader counts a list as a kind of its own and
  // refuses it.
  it('fails when the questions are a list', () => {
    expect(() => Quiz.fromJson(quizJson({ questions: [] }))).toThrow('Quiz.questions: expected an object');
  });

  // No conversion takes place: '10' stays text, so a user of the value must check its kind.
  it('keeps the total points as sent, and null when missing', () => {
    expect(Quiz.fromJson(quizJson({ totalPoints: '10' })).totalPoints).toBe('10');
    expect(Quiz.fromJson(quizJson({ totalPoints: undefined })).totalPoints).toBeNull();
  });
});

describe('Assignment', () => {
  // Missing keys differ in what they give: `links` becomes an empty list, `passMark` and
  // `passedDeadline` become null. A deadline value of 'yes' is kept although it is not a truth
  // value.
  it.each([
    ['links missing gives an empty list', { links: undefined }, 'links', []],
    ['passMark missing gives null', { passMark: undefined }, 'passMark', null],
    ['passMark 52.5 stays', { passMark: 52.5 }, 'passMark', 52.5],
    ['passedDeadline missing gives null', { passedDeadline: undefined }, 'passedDeadline', null],
    ['passedDeadline kept as sent', { passedDeadline: 'yes' }, 'passedDeadline', 'yes'],
  ])('reads: %s', (_, overrides, field, expected) => {
    expect(Assignment.fromJson(assignmentJson(overrides))[field as keyof Assignment]).toEqual(expected);
  });

  // The text 'false' is refused, not converted; as a non-empty string it would count as true in a
  // condition.
  it.each([
    ['due', undefined, 'Assignment.due: expected an object, found nothing'],
    ['allowedExtensions', 'py', 'Assignment.allowedExtensions: expected a list, found text'],
    ['locked', 'false', 'Assignment.locked: expected a truth value, found text'],
    ['passMark', '50', 'Assignment.passMark: expected a number, found text'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => Assignment.fromJson(assignmentJson({ [key]: value }))).toThrow(message);
  });

  it('writes the stored values in order, without the due date, deadline and links', () => {
    // Both values are left undefined to show that they are written as null, not dropped from the
    // result.
    const json = Assignment.fromJson(
      assignmentJson({ passMark: undefined, totalPoints: undefined }),
    ).toJson();
    // Comparing entries makes the key order count, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 'a1'],
      ['name', 'Calculator'],
      ['url', 'https://files.example/a1.pdf'],
      ['due', { week: 2 }],
      ['allowedExtensions', ['py', 'zip']],
      ['locked', false],
      ['passMark', null],
      ['totalPoints', null],
    ]);
  });
});
