/*
 * Pins the quiz's rules without rendering a screen: what the start page shows for a status, how
 * the score reads, how route values and stored answers are read, and how options are coloured.
 * Most cases are tables fed to one pure function, so a new status or look needs a new row. The
 * documents and questions come from the shared record fixtures.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '#/locales';
import { QuizDocument } from '#/models/quiz_document_model';
import { quizDocumentJson, quizQuestionJson } from '#/models/record_fixtures';
import { optionLook } from '#/screens/quiz/possible_answers';
import {
  allAnswered,
  choiceLabel,
  storedAnswers,
  submissionBody,
  unanswered,
} from '#/screens/quiz/quiz_answers';
import { readQuizInfo, scoreText, startPageParts } from '#/screens/quiz/quiz_info';

const en = new Locales('en');

describe('start page by status', () => {
  // The last row stands for a status that none of the rules name: each part stays off and no
  // button is offered.
  it.each([
    [
      'not_submitted',
      {
        totalPoints: true,
        alreadyTaken: false,
        score: false,
        passScore: true,
        take: 'start',
        viewFeedback: false,
      },
    ],
    [
      'not_passed',
      {
        totalPoints: false,
        alreadyTaken: true,
        score: true,
        passScore: true,
        take: 'retake_quiz',
        viewFeedback: false,
      },
    ],
    [
      'passed',
      {
        totalPoints: false,
        alreadyTaken: true,
        score: true,
        passScore: false,
        take: null,
        viewFeedback: true,
      },
    ],
    [
      'submitted',
      {
        totalPoints: false,
        alreadyTaken: true,
        score: true,
        passScore: false,
        take: null,
        viewFeedback: false,
      },
    ],
    [
      'archived',
      {
        totalPoints: false,
        alreadyTaken: false,
        score: false,
        passScore: false,
        take: null,
        viewFeedback: false,
      },
    ],
  ])('%s shows %j', (status, parts) => {
    expect(startPageParts(status)).toEqual(parts);
  });

  // With grade access the points show even for a quiz still waiting for its grade; without access
  // that row is empty, since there is no pass or fail to tell. The last row shows that access
  // alone gives no score before the quiz is handed in.
  it.each([
    ['passed', true, '8 / 10'],
    ['submitted', true, '8 / 10'],
    ['passed', false, 'Passed'],
    ['not_passed', false, 'Failed'],
    ['submitted', false, ''],
    ['not_submitted', true, ''],
  ])('the score of %s with grade access %s reads %j', (status, gradeIsOpen, text) => {
    expect(scoreText(status, 8, '10', gradeIsOpen, en)).toBe(text);
  });
});

describe('route values', () => {
  const info = {
    quizId: 'q1',
    cohortId: 'h1',
    quizTitle: 'Quiz',
    passedDeadline: false,
    totalPoints: '10',
    quizPassMark: 7,
    sectionIsNotAfterMinimumSection: true,
    dueDate: '4 Mar, 2024',
  };

  it('reads the quiz summary and refuses another type', () => {
    expect(readQuizInfo(info)).toMatchObject({ quizId: 'q1', quizPassMark: 7 });
    // The points are a text in the route's map, so the number 10 is refused although it would
    // print the same.
    expect(() => readQuizInfo({ ...info, totalPoints: 10 })).toThrow('"quizInfo.totalPoints" must be a text');
    expect(() => readQuizInfo({ ...info, passedDeadline: undefined })).toThrow(/passedDeadline/);
  });
});

describe('answers', () => {
  const document = QuizDocument.fromJson(quizDocumentJson(3));

  it('starts unanswered, and sends the choices as JSON text in question order', () => {
    // Questions 1 and 3 keep their 0, so one choice out of three is not enough.
    const answers = { ...unanswered(document), '2': 3 };
    expect(allAnswered(answers)).toBe(false);
    expect(allAnswered({ '1': 1, '2': 3, '3': 2 })).toBe(true);
    expect(submissionBody('q1', 'h1', { '1': 1, '2': 3, '3': 2 })).toEqual({
      quizId: 'q1',
      cohortId: 'h1',
      answers: '{"1":1,"2":3,"3":2}',
    });
  });

  it('reads stored answers, counting a missing or unreadable one as unanswered', () => {
    // The text "3" is read as the number 3, key 9 is dropped because the document has no such
    // question, and the absent third answer becomes 0.
    expect(storedAnswers(document, { '1': 2, '2': '3', '9': 1 })).toEqual({ '1': 2, '2': 3, '3': 0 });
    expect(storedAnswers(document, { '1': 'x', '2': null, '3': 1 })).toEqual({ '1': 0, '2': 0, '3': 1 });
  });

  it.each([
    [0, 'A.'],
    [5, 'F.'],
    [6, 'G.'],
  ])('labels option %i %s', (index, label) => {
    expect(choiceLabel(index)).toBe(label);
  });
});

describe('option colours', () => {
  // The option "b" stands twice on purpose: options are numbered by their text, so both copies get
  // number 2 and are coloured together.
  const question = QuizDocument.fromJson({
    '1': quizQuestionJson({ possibleAnswers: ['a', 'b', 'c', 'b'], correctAnswer: 1 }),
  }).question(1);
  const looks = (selected: number, colour: boolean) =>
    question.possibleAnswers.map((option) => optionLook(question, option, selected, colour).look);

  // The selected numbers count from 1, so 3 means "c", and 0 matches no option. Without colouring
  // the right option must not be given away, hence "plain" for "a" in the fourth row.
  it.each([
    ['a right choice in a passed review', 1, true, ['right', 'plain', 'plain', 'plain']],
    ['a wrong choice in a passed review', 3, true, ['right', 'plain', 'wrong', 'plain']],
    ['a repeated option chosen, in a passed review', 2, true, ['right', 'wrong', 'plain', 'wrong']],
    ['a choice below the pass mark or while answering', 3, false, ['plain', 'plain', 'chosen', 'plain']],
    ['no choice yet', 0, false, ['plain', 'plain', 'plain', 'plain']],
  ])('%s', (_case, selected, colour, expected) => {
    expect(looks(selected, colour)).toEqual(expected);
  });
});
