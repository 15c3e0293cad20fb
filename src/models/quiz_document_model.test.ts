/*
 * Pins how quiz JSON becomes numbered questions, which gaps are tolerated and which documents are
 * refused. The cases vary single fields of fixture JSON, pass it through `QuizDocument.fromJson`,
 * and check the resulting questions or the error.
 */
import { describe, expect, it } from 'vitest';
import { QuizDocument } from '#/models/quiz_document_model';
import { quizDocumentJson, quizQuestionJson } from '#/models/record_fixtures';

describe('QuizDocument', () => {
  it('reads the questions in number order, "10" after "9"', () => {
    const document = QuizDocument.fromJson(quizDocumentJson(10));
    // Sorted as text, "10" would come right after "1"; the parser instead asks for keys 1 to N by
    // counting, so the order of the document's keys plays no part.
    expect(document.questions.map((q) => q.key)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(document.question(2).correctOption).toBe('def');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a document whose right options are %s, as sent before the first attempt', (_case, value) => {
    const document = QuizDocument.fromJson(
      quizDocumentJson(2, { correctAnswer: value, explanation: undefined }),
    );
    expect(document.questions.map((q) => [q.question, q.correctAnswer, q.correctOption])).toEqual([
      ['Which keyword defines a function?', null, null],
      ['Which keyword defines a function?', null, null],
    ]);
    // One null answer is enough to make this false.
    expect(document.hasAnswers).toBe(false);
    expect(QuizDocument.fromJson(quizDocumentJson(2)).hasAnswers).toBe(true);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['"none"', 'none', ''],
    ['blank', '  ', ''],
    ['an address', ' https://img.example/q.png ', 'https://img.example/q.png'],
  ])('reads an image %s as %j', (_case, image, expected) => {
    const document = QuizDocument.fromJson({ '1': quizQuestionJson({ image }) });
    expect(document.question(1).image).toBe(expected);
  });

  it('numbers a repeated option as its first occurrence and shows any explanation as text', () => {
    // `a` stands at positions 1 and 3; `numberOf` takes the first match, index 0, and gives 1. The
    // number 42 passes through `textForm` and comes out as '42'.
    const question = QuizDocument.fromJson({
      '1': quizQuestionJson({ possibleAnswers: ['a', 'b', 'a'], correctAnswer: 2, explanation: 42 }),
    }).question(1);
    expect([question.numberOf('a'), question.numberOf('b'), question.explanation]).toEqual([1, 2, '42']);
  });

  // In the last case two keys mean questions 1 and 2 are expected, so the lookup of "2" fails.
  it.each([
    ['a list', []],
    ['no question', {}],
    ['a question that is not an object', { '1': 'x' }],
    ['a question without text', { '1': quizQuestionJson({ question: null }) }],
    ['options that are not texts', { '1': quizQuestionJson({ possibleAnswers: [1, 2] }) }],
    ['a correct answer of 0', { '1': quizQuestionJson({ correctAnswer: 0 }) }],
    ['a fractional correct answer', { '1': quizQuestionJson({ correctAnswer: 1.5 }) }],
    ['keys that do not start at 1', { '0': quizQuestionJson(), '1': quizQuestionJson() }],
  ])('refuses %s', (_case, json) => {
    // The error message begins with the path, such as `QuizDocument.1.correctAnswer`, so the
    // pattern also matches failures deep inside a question.
    expect(() => QuizDocument.fromJson(json)).toThrow(/QuizDocument/);
  });
});
