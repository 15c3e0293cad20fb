import {
  JsonReader,
  JsonReadError,
  isJsonObject,
  listOf,
  object,
  text,
  textForm,
  wholeNumber,
  type JsonObject,
} from '#/models/json_reader';

// One multiple-choice question of a quiz.
export class QuizQuestion {
  private constructor(
    // The question's number written in decimal ("1", "2", ...), its key in the document and the answers.
    readonly key: string,
    readonly question: string,
    // The picture's address, or "" for none (absent, null, "none" or blank).
    readonly image: string,
    readonly possibleAnswers: readonly string[],
    // The 1-based position of the right option; null before the learner's first graded attempt, when
    // the school leaves it out.
    readonly correctAnswer: number | null,
    readonly explanation: string,
  ) {}

  static fromJson(key: string, json: unknown, where: string): QuizQuestion {
    const reader = JsonReader.of(json, where);
    const possibleAnswers = reader.get('possibleAnswers', listOf(text));
    if (possibleAnswers.length === 0) {
      throw new JsonReadError(`${where}.possibleAnswers`, 'at least one option', possibleAnswers);
    }
    const correctAnswer = reader.orNull('correctAnswer', wholeNumber);
    if (correctAnswer !== null && (correctAnswer < 1 || correctAnswer > possibleAnswers.length)) {
      throw new JsonReadError(
        `${where}.correctAnswer`,
        `a position from 1 to ${possibleAnswers.length}`,
        correctAnswer,
      );
    }
    const image = reader.orNull('image', text)?.trim() ?? '';
    return new QuizQuestion(
      key,
      reader.get('question', text),
      image === 'none' ? '' : image,
      possibleAnswers,
      correctAnswer,
      textForm(reader.any('explanation')),
    );
  }

  /** The number of an option: the position of the first option with the same text. */
  numberOf(option: string): number {
    return this.possibleAnswers.indexOf(option) + 1;
  }

  get correctOption(): string | null {
    return this.correctAnswer === null ? null : this.possibleAnswers[this.correctAnswer - 1]!;
  }
}

// The questions of one quiz, read from the server's document whose keys are "1" to "N".
export class QuizDocument {
  private constructor(
    readonly questions: readonly QuizQuestion[],
    // The document as the server sent it.
    readonly json: JsonObject,
  ) {}

  static fromJson(json: unknown, where = 'QuizDocument'): QuizDocument {
    const document = object(json, where);
    const keys = Object.keys(document);
    if (keys.length === 0) throw new JsonReadError(where, 'at least one question', document);
    const questions = keys.map((_, index) => {
      const key = String(index + 1);
      if (!Object.hasOwn(document, key)) {
        throw new JsonReadError(where, `questions numbered 1 to ${keys.length}`, document);
      }
      const entry = document[key];
      if (!isJsonObject(entry)) throw new JsonReadError(`${where}.${key}`, 'an object', entry);
      return QuizQuestion.fromJson(key, entry, `${where}.${key}`);
    });
    return new QuizDocument(questions, document);
  }

  get length(): number {
    return this.questions.length;
  }

  /** Whether every question names its right option, as the review needs. */
  get hasAnswers(): boolean {
    return this.questions.every((question) => question.correctAnswer !== null);
  }

  /** The question numbered n (1-based). */
  question(n: number): QuizQuestion {
    return this.questions[n - 1]!;
  }
}
