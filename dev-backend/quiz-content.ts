/*
 * Builds the five bilingual questions of one section's quiz from fixed texts, the section's topic
 * and the course's id. quizQuestions asks lessonQuestions for four questions about how the lessons
 * are worked through, then adds the one code question stored for the course. The code itself lives
 * apart, in CODE_SNIPPETS, and a question points to it only by id, so question, snippet and course
 * stay joined by matching strings. Nothing here reads or writes a database; the result is plain
 * data in a fixed order.
 */
import type { Lang, Localised } from './db.ts';
import type { QuestionTexts } from './quiz-tables.ts';

/** A question with its options in both languages; `correct` is the 1-based position of the right one. */
export interface QuestionSeed {
  /**
   * Both languages must list possibleAnswers in the same order and number, because a single
   * `correct` serves them both. Reordering the options in one language alone would make the other
   * answer the right one there.
   */
  texts: Localised<QuestionTexts>;
  /**
   * Runs from 1 to the number of options, so the array index is `correct - 1`. For
   * 'course-python-data' the value 2 means possibleAnswers[1], which is '3', the length of [7, 9,
   * 4].
   */
  correct: number;
  /** The code snippet drawn as the question's picture, by its id in CODE_SNIPPETS. */
  snippet?: string;
}

/**
 * One value for all questions, since QuestionSeed has no points field of its own. The five
 * questions that quizQuestions returns therefore come to 5 × 2 = 10 points, and a change in their
 * number or in this value shifts that total.
 */
export const POINTS_PER_QUESTION = 2;

/** Code shown as a picture beside a question, one per course. */
export const CODE_SNIPPETS: Record<string, readonly string[]> = {
  'web-heading': ['<h1>Hello, class</h1>', '<p>First page</p>'],
  'js-length': ['const langs = ["js", "ts"];', 'console.log(langs.length);'],
  'python-len': ['scores = [7, 9, 4]', 'print(len(scores))'],
  'node-route': ["app.get('/hello', () => 'hi');", 'await app.listen({ port: 3000 });'],
  'fullstack-fetch': ["const res = await fetch('/api/items');", 'const items = await res.json();'],
  'git-commit': ['git add notes.md', 'git commit -m "Add notes"'],
};

/**
 * One code question per course, keyed by the course's id as written in COURSES. Each `snippet`
 * must be a key of CODE_SNIPPETS; both are plain strings, so the compiler does not notice a
 * mismatch. The answer also depends on the snippet's content: 'js-length' declares an array of two
 * items, so option 3, '2', is right. Adding an item to that array means changing the options or
 * `correct`, and the explanation in both languages. Some wrong options are derived from the
 * snippet too: '20' is the sum of 7, 9 and 4.
 */
const SNIPPET_QUESTIONS: Record<string, QuestionSeed> = {
  'course-web-foundations': {
    snippet: 'web-heading',
    correct: 2,
    texts: {
      en: {
        question: 'Which element holds the main heading in this code?',
        possibleAnswers: ['<p>', '<h1>', '<head>', '<title>'],
        explanation: '<h1> is the top-level heading; <p> is a paragraph.',
      },
      fr: {
        question: 'Quel élément contient le titre principal dans ce code ?',
        possibleAnswers: ['<p>', '<h1>', '<head>', '<title>'],
        explanation: '<h1> est le titre de premier niveau ; <p> est un paragraphe.',
      },
    },
  },
  'course-js-essentials': {
    snippet: 'js-length',
    correct: 3,
    texts: {
      en: {
        question: 'What does this code print?',
        possibleAnswers: ['0', '1', '2', 'undefined'],
        explanation: 'The array holds two items, so its length is 2.',
      },
      fr: {
        question: 'Que affiche ce code ?',
        possibleAnswers: ['0', '1', '2', 'undefined'],
        explanation: 'Le tableau contient deux éléments : sa longueur vaut 2.',
      },
    },
  },
  'course-python-data': {
    snippet: 'python-len',
    correct: 2,
    texts: {
      en: {
        question: 'What does this code print?',
        possibleAnswers: ['20', '3', '9', '[7, 9, 4]'],
        explanation: 'len() counts the items of the list: there are three.',
      },
      fr: {
        question: 'Que affiche ce code ?',
        possibleAnswers: ['20', '3', '9', '[7, 9, 4]'],
        explanation: 'len() compte les éléments de la liste : il y en a trois.',
      },
    },
  },
  'course-node-apis': {
    snippet: 'node-route',
    correct: 1,
    texts: {
      en: {
        question: 'Which request does this route answer?',
        possibleAnswers: ['GET /hello', 'POST /hello', 'GET /', 'Any request on port 3000'],
        explanation: 'app.get registers a handler for GET requests to the path /hello.',
      },
      fr: {
        question: 'À quelle requête cette route répond-elle ?',
        possibleAnswers: ['GET /hello', 'POST /hello', 'GET /', 'Toute requête sur le port 3000'],
        explanation: 'app.get enregistre un gestionnaire pour les requêtes GET sur /hello.',
      },
    },
  },
  'course-fullstack-pro': {
    snippet: 'fullstack-fetch',
    correct: 4,
    texts: {
      en: {
        question: 'What does the second line do?',
        possibleAnswers: ['Sends the request', 'Opens a socket', 'Writes a file', 'Reads the answer as JSON'],
        explanation: 'res.json() reads the body of the answer and parses it as JSON.',
      },
      fr: {
        question: 'Que fait la deuxième ligne ?',
        possibleAnswers: [
          'Elle envoie la requête',
          'Elle ouvre un socket',
          'Elle écrit un fichier',
          'Elle lit la réponse en JSON',
        ],
        explanation: 'res.json() lit le corps de la réponse et le décode en JSON.',
      },
    },
  },
  'course-git-basics': {
    snippet: 'git-commit',
    correct: 1,
    texts: {
      en: {
        question: 'What do these two commands record?',
        possibleAnswers: [
          'A commit with notes.md',
          'A new branch',
          'A pull request',
          'Nothing: add undoes commit',
        ],
        explanation: 'git add stages the file and git commit records it with the message.',
      },
      fr: {
        question: "Qu'enregistrent ces deux commandes ?",
        possibleAnswers: [
          'Un commit avec notes.md',
          'Une nouvelle branche',
          'Une pull request',
          'Rien : add annule commit',
        ],
        explanation: 'git add indexe le fichier et git commit l’enregistre avec le message.',
      },
    },
  },
};

/** The questions answered by the section's two lessons, which every quiz asks about its topic. */
function lessonQuestions(topic: Localised): QuestionSeed[] {
  // Fits the topic into the middle of a sentence, where its capital would look out of place:
  // 'Functions' gives 'the lesson on functions'. It takes the language as a parameter because each
  // question carries its English and French texts side by side, and both need their own form of
  // the topic.
  const lower = (lang: Lang) => topic[lang].toLowerCase();
  // The array is built anew on each call, since its texts contain the topic. The right options
  // stand at positions 1, 3, 2 and 1, so they are not all in the same place. The answers repeat
  // what the lessons tell the learner, such as three exercises of about fifteen minutes; when the
  // lesson texts change, these questions, their options and their explanations have to follow in
  // both languages. None of the four has a snippet, so they show no code picture.
  return [
    {
      correct: 1,
      texts: {
        en: {
          question: `What should you do after reading the lesson on ${lower('en')} once?`,
          possibleAnswers: [
            'Try each example in your editor',
            'Skip the examples',
            'Read it five more times',
            'Wait for the quiz',
          ],
          explanation: 'The introduction says: read it once, then try each example in your editor.',
        },
        fr: {
          question: `Que faire après une première lecture de la leçon sur ${lower('fr')} ?`,
          possibleAnswers: [
            'Essayer chaque exemple dans son éditeur',
            'Sauter les exemples',
            'La relire cinq fois',
            'Attendre le quiz',
          ],
          explanation:
            "L'introduction le dit : lisez-la une fois, puis essayez chaque exemple dans votre éditeur.",
        },
      },
    },
    {
      correct: 3,
      texts: {
        en: {
          question: 'How many short exercises does the practice lesson give?',
          possibleAnswers: ['One', 'Two', 'Three', 'Five'],
          explanation: `The practice lesson has three short exercises on ${lower('en')}.`,
        },
        fr: {
          question: 'Combien de petits exercices la leçon de pratique propose-t-elle ?',
          possibleAnswers: ['Un', 'Deux', 'Trois', 'Cinq'],
          explanation: `La leçon de pratique propose trois petits exercices sur ${lower('fr')}.`,
        },
      },
    },
    {
      correct: 2,
      texts: {
        en: {
          question: 'About how long does each practice exercise take?',
          possibleAnswers: ['Five minutes', 'Fifteen minutes', 'One hour', 'A whole day'],
          explanation: 'Each exercise takes about fifteen minutes.',
        },
        fr: {
          question: 'Combien de temps prend environ chaque exercice ?',
          possibleAnswers: ['Cinq minutes', 'Quinze minutes', 'Une heure', 'Une journée'],
          explanation: 'Chaque exercice prend environ quinze minutes.',
        },
      },
    },
    {
      correct: 1,
      texts: {
        en: {
          question: 'Where should the question you write down go?',
          possibleAnswers: [
            'The cohort forum',
            'An e-mail to the course creator',
            'Nowhere',
            'A social network',
          ],
          explanation: 'The lesson asks you to write down one question for the cohort forum.',
        },
        fr: {
          question: 'Où poser la question que vous avez notée ?',
          possibleAnswers: [
            'Sur le forum de la cohorte',
            'Par e-mail au créateur du cours',
            'Nulle part',
            'Sur un réseau social',
          ],
          explanation: 'La leçon vous demande de noter une question pour le forum de la cohorte.',
        },
      },
    },
  ];
}

/** The five questions of a section's quiz: four on its lessons, then the course's code question. */
export function quizQuestions(courseId: string, topic: Localised): QuestionSeed[] {
  // The code question comes last, in fifth place. The `!` only satisfies the type checker and
  // tests nothing at run time: a course id without an entry in SNIPPET_QUESTIONS would put
  // undefined in that place, so a new course needs its entry before its quizzes are built. The
  // four lesson questions are new objects on each call, but the fifth is the stored object itself,
  // shared by all quizzes of the course, so callers should treat it as read-only.
  return [...lessonQuestions(topic), SNIPPET_QUESTIONS[courseId]!];
}
