/*
 * Fills the demo database with forum content: a few extra learners, then hand-written and
 * generated posts with their pictures, votes, views, reports, comments and replies. The constants
 * describe content by age in hours, and the seeding function turns ages into times before the
 * given "now", so the forum looks equally fresh whenever it is seeded. All posts are merged and
 * sorted by age before insertion, because numbering depends on that order. Each post goes in
 * before whatever hangs on it, since the table triggers and the search index look the post up. Ids
 * are fixed, so the posts cannot be inserted twice.
 */
import type { Db, Lang, Localised } from './db.ts';
import { indexPost } from './forum-search.ts';
import { EFUA, KWAME, STAFF, avatarUrl, type PersonSeed } from './seed-content.ts';
import { downloadUrl } from './storage.ts';

/**
 * One hour is 3,600,000 milliseconds, the unit of the posted_ms and flagged_ms columns.
 */
const HOUR_MS = 60 * 60 * 1000;
/**
 * Taken by position, so reordering STAFF would hand these posts and answers to someone else.
 */
const YAW = STAFF[0]!.id;
const AKOSUA = STAFF[1]!.id;

/** Learners of the demo forums who have no account to sign in with. */
const FORUM_LEARNERS: readonly (PersonSeed & { id: string; nationality: string; locale: Lang })[] = [
  {
    id: 'user-adjoa-mensimah',
    name: 'Adjoa Mensimah',
    initials: 'AJ',
    colour: '2f7d7d',
    nationality: 'Ghana',
    locale: 'en',
  },
  {
    id: 'user-lucas-bernard',
    name: 'Lucas Bernard',
    initials: 'LB',
    colour: '7d2f5a',
    nationality: 'France',
    locale: 'fr',
  },
  {
    id: 'user-chidi-okafor',
    name: 'Chidi Okafor',
    initials: 'CO',
    colour: '5a7d2f',
    nationality: 'Nigeria',
    locale: 'en',
  },
  {
    id: 'user-awa-kone',
    name: 'Awa Koné',
    initials: 'AK',
    colour: '2f4a7d',
    nationality: "Cote d'Ivoire",
    locale: 'fr',
  },
];
/**
 * Names the ids by their position in the list above, so the two orders must match. The cast
 * promises four strings: with a learner removed, the last name would be undefined without a type
 * error.
 */
const [ADJOA, LUCAS, CHIDI, AWA] = FORUM_LEARNERS.map((learner) => learner.id) as [
  string,
  string,
  string,
  string,
];

/**
 * Title is optional because comments and replies have none; posts demand it through Required.
 */
interface Text {
  title?: string;
  content: string;
}

/**
 * Has no id of its own: one is made from the comment's id and the position of the reply when it is
 * inserted.
 */
interface ReplySeed {
  author: string;
  lang: Lang;
  text: Localised<Text>;
  /**
   * Should be smaller than the value of the comment replied to, or the reply would be dated before
   * it. Nothing checks this.
   */
  hoursAgo: number;
  flaggedBy?: { user: string; reasons: string[] };
}

/**
 * Carries a fixed id, unlike a reply, since a post names its accepted comment by it and the ids of
 * the replies are built on it.
 */
interface CommentSeed extends ReplySeed {
  id: string;
  /**
   * Goes to the starting figure and belongs to no user, while "votes" below become real rows that
   * show up as somebody's own vote.
   */
  upvotes?: number;
  votes?: Record<string, 'up' | 'down'>;
  /**
   * The position in this list sets the reply ids, but readers see replies by time.
   */
  replies?: ReplySeed[];
}

/**
 * One post with all that hangs on it. Optional figures become 0 and optional lists empty when left
 * out, so an entry states only what matters to it.
 */
interface PostSeed {
  id: string;
  cohortId: string;
  /**
   * Must be the id of a stored user: either one of the learners above or an account that exists
   * before the forums are seeded.
   */
  author: string;
  type: 'question' | 'resource';
  /**
   * Picks which of the two texts is stored as the original. Both, the original included, are kept
   * as translations.
   */
  lang: Lang;
  text: Localised<Required<Text>>;
  tags: string[];
  /**
   * A number of pictures to draw, not their addresses.
   */
  images?: number;
  /**
   * Only hides the name from other readers; the real author is stored all the same, and still
   * recognised as the owner.
   */
  anonymous?: boolean;
  /**
   * Sets the posting time and, through the sort, the post's number within its cohort.
   */
  hoursAgo: number;
  upvotes?: number;
  downvotes?: number;
  views?: number;
  /**
   * Keyed by user id, so a user cannot be given two votes on one post, which the table's primary
   * key would refuse.
   */
  votes?: Record<string, 'up' | 'down'>;
  /**
   * Each user may appear once: a repeated id would break the primary key of forum_views and stop
   * the seeding.
   */
  viewedBy?: string[];
  comments?: CommentSeed[];
  /**
   * Must be the id of one of this post's own comments. The column has no foreign key, so with a
   * wrong id the post would count as answered with no comment marked as accepted.
   */
  acceptedComment?: string;
  flaggedBy?: { user: string; reasons: string[] };
}

const both = (en: Text, fr: Text): Localised<Text> => ({ en, fr });
/**
 * Same as the helper above but with titles required, so a post lacking one in either language does
 * not compile.
 */
const post = (en: Required<Text>, fr: Required<Text>): Localised<Required<Text>> => ({ en, fr });

/**
 * Covers the cases the screens must show: answered and open questions, replies, reported and
 * anonymous posts, and posts with no picture up to four. The order of entries has no effect on
 * numbering, which follows age. Comments are read by time too: those of the first post are listed
 * here at 22, 25 and 24 hours, and appear with the 25-hour one first and the accepted one last.
 */
const HAND_WRITTEN: readonly PostSeed[] = [
  {
    id: 'post-python-1001',
    cohortId: 'cohort-python-data',
    author: KWAME.uid,
    type: 'question',
    lang: 'en',
    text: post(
      {
        title: 'How do I read a CSV file with pandas?',
        content:
          'My file uses semicolons between values and read_csv puts every line into one column. What am I missing?',
      },
      {
        title: 'Comment lire un fichier CSV avec pandas ?',
        content:
          'Mon fichier sépare les valeurs par des points-virgules et read_csv met chaque ligne dans une seule colonne. Que me manque-t-il ?',
      },
    ),
    tags: ['question', 'pandas', 'python'],
    images: 1,
    hoursAgo: 30,
    upvotes: 6,
    views: 41,
    comments: [
      {
        id: 'comment-python-1001-a',
        author: YAW,
        lang: 'en',
        text: both(
          {
            content:
              'Pass the separator: `pd.read_csv("data.csv", sep=";")`. See https://pandas.pydata.org/docs/',
          },
          {
            content:
              'Indiquez le séparateur : `pd.read_csv("data.csv", sep=";")`. Voir https://pandas.pydata.org/docs/',
          },
        ),
        hoursAgo: 22,
        upvotes: 4,
        replies: [
          {
            author: KWAME.uid,
            lang: 'en',
            text: both({ content: 'That was it, thank you!' }, { content: "C'était ça, merci !" }),
            hoursAgo: 21,
          },
          {
            author: LUCAS,
            lang: 'fr',
            text: both(
              { content: 'Also try decimal="," for French numbers.' },
              { content: 'Essayez aussi decimal="," pour les nombres à la française.' },
            ),
            hoursAgo: 20,
          },
          {
            author: ADJOA,
            lang: 'en',
            text: both(
              { content: 'Saved me an hour too.' },
              { content: "Ça m'a aussi fait gagner une heure." },
            ),
            hoursAgo: 19,
          },
        ],
      },
      {
        id: 'comment-python-1001-b',
        author: CHIDI,
        lang: 'en',
        text: both(
          { content: 'You can also let pandas guess with `sep=None, engine="python"`.' },
          { content: 'Vous pouvez aussi laisser pandas deviner avec `sep=None, engine="python"`.' },
        ),
        hoursAgo: 25,
        upvotes: 1,
      },
      {
        id: 'comment-python-1001-c',
        author: ADJOA,
        lang: 'en',
        text: both(
          { content: 'Buy cheap followers at my page!!!' },
          { content: 'Achetez des abonnés pas chers sur ma page !!!' },
        ),
        hoursAgo: 24,
        flaggedBy: { user: KWAME.uid, reasons: ['spam'] },
      },
    ],
    acceptedComment: 'comment-python-1001-a',
  },
  {
    id: 'post-python-1002',
    cohortId: 'cohort-python-data',
    author: LUCAS,
    type: 'resource',
    lang: 'fr',
    text: post(
      {
        title: 'A cheat sheet for pandas',
        content: 'I made a one-page summary of the data frame methods we use each week. Pictures attached.',
      },
      {
        title: 'Un aide-mémoire pour pandas',
        content:
          "J'ai fait un résumé d'une page des méthodes de data frame que nous utilisons chaque semaine. Images jointes.",
      },
    ),
    tags: ['resource', 'pandas'],
    images: 4,
    hoursAgo: 50,
    upvotes: 9,
    views: 63,
    votes: { [KWAME.uid]: 'up' },
    viewedBy: [KWAME.uid],
  },
  {
    id: 'post-python-1003',
    cohortId: 'cohort-python-data',
    author: ADJOA,
    type: 'question',
    lang: 'en',
    anonymous: true,
    text: post(
      {
        title: 'Is it normal to find list comprehensions hard?',
        content: 'I understand loops but comprehensions still confuse me. Any tips for practising them?',
      },
      {
        title: 'Est-ce normal de trouver les compréhensions de liste difficiles ?',
        content:
          "Je comprends les boucles mais les compréhensions me perdent encore. Des conseils pour m'entraîner ?",
      },
    ),
    tags: ['question', 'python'],
    hoursAgo: 6,
    views: 12,
  },
  {
    id: 'post-python-1004',
    cohortId: 'cohort-python-data',
    author: CHIDI,
    type: 'question',
    lang: 'en',
    text: post(
      {
        title: 'Which chart for monthly sales?',
        content: 'Bar or line chart for twelve months of sales? Two drafts attached.',
      },
      {
        title: 'Quel graphique pour des ventes mensuelles ?',
        content: 'Histogramme ou courbe pour douze mois de ventes ? Deux brouillons joints.',
      },
    ),
    tags: ['question', 'charts'],
    images: 2,
    hoursAgo: 3,
    views: 5,
  },
  {
    id: 'post-python-1005',
    cohortId: 'cohort-python-data',
    author: AWA,
    type: 'resource',
    lang: 'fr',
    text: post(
      {
        title: 'Three plots from the open data portal',
        content: 'Here are my first charts from the city budget data set.',
      },
      {
        title: 'Trois graphiques du portail open data',
        content: 'Voici mes premiers graphiques tirés des données du budget de la ville.',
      },
    ),
    tags: ['resource', 'charts'],
    images: 3,
    hoursAgo: 70,
    upvotes: 3,
    views: 22,
  },
  {
    id: 'post-node-2001',
    cohortId: 'cohort-node-apis',
    author: CHIDI,
    type: 'question',
    lang: 'en',
    text: post(
      {
        title: 'How are route parameters matched?',
        content: 'Does Fastify match /users/:id before /users/me, or the other way round?',
      },
      {
        title: 'Comment les paramètres de route sont-ils reconnus ?',
        content: "Fastify reconnaît-il /users/:id avant /users/me, ou l'inverse ?",
      },
    ),
    tags: ['question', 'http'],
    hoursAgo: 6,
    views: 8,
    comments: [
      {
        id: 'comment-node-2001-a',
        author: AWA,
        lang: 'fr',
        text: both(
          { content: 'I think the static route wins, but I am not sure.' },
          { content: "Je crois que la route statique gagne, mais je n'en suis pas sûre." },
        ),
        hoursAgo: 5,
      },
      {
        id: 'comment-node-2001-b',
        author: LUCAS,
        lang: 'fr',
        text: both(
          { content: 'Nobody knows, this course is useless.' },
          { content: 'Personne ne sait, ce cours est nul.' },
        ),
        hoursAgo: 4,
        flaggedBy: { user: CHIDI, reasons: ['hate_speech'] },
        replies: [
          {
            author: CHIDI,
            lang: 'en',
            text: both(
              { content: 'Please keep it friendly.' },
              { content: 'Restons aimables, s’il te plaît.' },
            ),
            hoursAgo: 3,
          },
        ],
      },
    ],
  },
  {
    id: 'post-node-2002',
    cohortId: 'cohort-node-apis',
    author: EFUA.uid,
    type: 'resource',
    lang: 'fr',
    text: post(
      {
        title: 'Slides of the live session on tokens',
        content: 'The slides of Thursday are attached, with the example of a signed token.',
      },
      {
        title: 'Les diapositives de la séance sur les jetons',
        content: "Les diapositives de jeudi sont jointes, avec l'exemple d'un jeton signé.",
      },
    ),
    tags: ['resource', 'api'],
    images: 2,
    hoursAgo: 28,
    upvotes: 5,
    views: 30,
  },
  {
    id: 'post-node-2003',
    cohortId: 'cohort-node-apis',
    author: ADJOA,
    type: 'question',
    lang: 'en',
    anonymous: true,
    text: post(
      {
        title: 'Where should I store secrets?',
        content: 'Is an .env file in the repository acceptable for the project?',
      },
      {
        title: 'Où ranger les secrets ?',
        content: 'Un fichier .env dans le dépôt est-il acceptable pour le projet ?',
      },
    ),
    tags: ['question', 'node'],
    hoursAgo: 40,
    views: 14,
    flaggedBy: { user: LUCAS, reasons: ['spam', 'sexual_content'] },
  },
  {
    id: 'post-fullstack-3001',
    cohortId: 'cohort-fullstack',
    author: AKOSUA,
    type: 'resource',
    lang: 'en',
    text: post(
      {
        title: 'Project brief and planning template',
        content: 'Use this template to plan the features of your project before the kick-off.',
      },
      {
        title: 'Cahier des charges et modèle de planification',
        content: 'Utilisez ce modèle pour planifier les fonctionnalités de votre projet avant le lancement.',
      },
    ),
    tags: ['resource', 'react'],
    images: 1,
    hoursAgo: 80,
    upvotes: 7,
    views: 55,
  },
  {
    id: 'post-fullstack-3002',
    cohortId: 'cohort-fullstack',
    author: LUCAS,
    type: 'question',
    lang: 'fr',
    text: post(
      {
        title: 'Which host for the deployment week?',
        content: 'Do we need a paid plan, or is a free tier enough for the final project?',
      },
      {
        title: 'Quel hébergeur pour la semaine de déploiement ?',
        content: 'Faut-il une offre payante, ou une offre gratuite suffit-elle pour le projet final ?',
      },
    ),
    tags: ['question', 'deployment'],
    hoursAgo: 10,
    views: 9,
    comments: [
      {
        id: 'comment-fullstack-3002-a',
        author: AKOSUA,
        lang: 'en',
        text: both({ content: 'A free tier is enough.' }, { content: 'Une offre gratuite suffit.' }),
        hoursAgo: 8,
      },
    ],
  },
  {
    id: 'post-js-4001',
    cohortId: 'cohort-js-live',
    author: AWA,
    type: 'question',
    lang: 'fr',
    text: post(
      {
        title: 'Why does this print undefined?',
        content: 'A function without return prints undefined in the console. Why?',
      },
      {
        title: 'Pourquoi cela affiche-t-il undefined ?',
        content: 'Une fonction sans return affiche undefined dans la console. Pourquoi ?',
      },
    ),
    tags: ['question', 'functions'],
    hoursAgo: 12,
    views: 17,
    comments: [
      {
        id: 'comment-js-4001-a',
        author: YAW,
        lang: 'en',
        text: both(
          { content: 'Every function returns undefined unless it returns something else.' },
          { content: 'Toute fonction renvoie undefined sauf si elle renvoie autre chose.' },
        ),
        hoursAgo: 11,
      },
    ],
    acceptedComment: 'comment-js-4001-a',
  },
  {
    id: 'post-js-4002',
    cohortId: 'cohort-js-live',
    author: CHIDI,
    type: 'resource',
    lang: 'en',
    text: post(
      { title: 'My DOM exercise', content: 'A to-do list built with the DOM, screenshots attached.' },
      {
        title: 'Mon exercice sur le DOM',
        content: "Une liste de tâches construite avec le DOM, captures d'écran jointes.",
      },
    ),
    tags: ['resource', 'dom'],
    images: 2,
    hoursAgo: 36,
    upvotes: 2,
    views: 11,
  },
  {
    id: 'post-web-5001',
    cohortId: 'cohort-web-2027',
    author: AKOSUA,
    type: 'resource',
    lang: 'en',
    text: post(
      { title: 'Welcome to the forum', content: 'Introduce yourself here before the cohort starts.' },
      { title: 'Bienvenue sur le forum', content: 'Présentez-vous ici avant le début de la cohorte.' },
    ),
    tags: ['resource', 'html'],
    hoursAgo: 48,
    views: 4,
  },
  {
    id: 'post-git-6001',
    cohortId: 'cohort-git-2026',
    author: KWAME.uid,
    type: 'question',
    lang: 'en',
    text: post(
      { title: 'Rebase or merge?', content: 'When should I rebase my branch instead of merging main?' },
      { title: 'Rebase ou merge ?', content: 'Quand faut-il rebaser ma branche plutôt que fusionner main ?' },
    ),
    tags: ['question', 'git'],
    hoursAgo: 900,
    upvotes: 4,
    views: 38,
    comments: [
      {
        id: 'comment-git-6001-a',
        author: YAW,
        lang: 'en',
        text: both(
          { content: 'Rebase your own branch; never rebase a branch others share.' },
          { content: "Rebasez votre propre branche ; jamais une branche partagée avec d'autres." },
        ),
        hoursAgo: 890,
      },
    ],
    acceptedComment: 'comment-git-6001-a',
  },
];

/**
 * Pairs of title and question, each in both languages. The generator walks through them in turn,
 * so the list must not be empty.
 */
const TOPICS: readonly [Localised, Localised][] = [
  [
    { en: 'Slicing a list', fr: 'Découper une liste' },
    {
      en: 'How do negative indexes work when slicing?',
      fr: 'Comment fonctionnent les indices négatifs dans un découpage ?',
    },
  ],
  [
    { en: 'Dictionaries or lists', fr: 'Dictionnaires ou listes' },
    { en: 'When is a dictionary the better choice?', fr: 'Quand un dictionnaire est-il le meilleur choix ?' },
  ],
  [
    { en: 'Missing values', fr: 'Valeurs manquantes' },
    {
      en: 'Should I drop or fill missing values before a chart?',
      fr: 'Faut-il supprimer ou remplir les valeurs manquantes avant un graphique ?',
    },
  ],
  [
    { en: 'Grouping rows', fr: 'Regrouper des lignes' },
    {
      en: 'groupby gives me a strange index, how do I flatten it?',
      fr: "groupby me donne un index étrange, comment l'aplatir ?",
    },
  ],
  [
    { en: 'Plot colours', fr: 'Couleurs des graphiques' },
    {
      en: 'How do I pick colours that colour-blind readers can tell apart?',
      fr: 'Comment choisir des couleurs lisibles par les daltoniens ?',
    },
  ],
];

/** Enough questions and resources in the Python cohort to page through several times. */
function generatedPythonPosts(): PostSeed[] {
  // Five authors and five topics are both picked by the same index, so each topic stays with one
  // author: ADJOA asks about slicing each time it comes round. Adding an entry to just one of the
  // lists would mix them.
  const authors = [ADJOA, LUCAS, CHIDI, AWA, KWAME.uid];
  // Everything is derived from the index, with no random values, so each run gives the same 40
  // posts. Index 7 makes post-python-1108: a question in French, 163 hours old, with 3 upvotes, no
  // downvote, 7 views and a comment dated one hour after it.
  return Array.from({ length: 40 }, (_, i) => {
    const [title, content] = TOPICS[i % TOPICS.length]!;
    // Counts from 1 and goes into both id and title. Ids run from post-python-1101 to
    // post-python-1140, clear of the hand-written ones, and the number tells apart posts that
    // share a topic.
    const n = i + 1;
    // Each third post is a resource, starting with the third: 13 resources and 27 questions. The
    // type is also used as the first tag, as in the hand-written posts.
    const type = i % 3 === 2 ? 'resource' : 'question';
    return {
      id: `post-python-${1100 + n}`,
      cohortId: 'cohort-python-data',
      author: authors[i % authors.length]!,
      type,
      lang: i % 2 === 0 ? 'en' : 'fr',
      text: post(
        { title: `${title.en} (${n})`, content: content.en },
        { title: `${title.fr} (${n})`, content: content.fr },
      ),
      tags: [type, i % 2 === 0 ? 'python' : 'pandas'],
      // Several posts share a vote or view count, so pages must break ties the same way every time.
      hoursAgo: 100 + i * 9,
      upvotes: i % 4,
      downvotes: i % 5 === 0 ? 1 : 0,
      views: 3 + (i % 6) * 4,
      comments:
        i % 7 === 0
          ? [
              {
                id: `comment-python-${1100 + n}-a`,
                author: YAW,
                lang: 'en',
                text: both(
                  { content: 'Good question: see this week’s second lesson.' },
                  { content: 'Bonne question : voyez la deuxième leçon de la semaine.' },
                ),
                hoursAgo: 99 + i * 9,
              },
            ]
          : [],
    };
  });
}

/**
 * Hex colours without the leading #, which the SVG template adds.
 */
const IMAGE_COLOURS = ['1f6f8b', 'a3651f', '4b7b2a', '7a4fa3', 'b5523b', '2a7f62'];

/** Small chart-like pictures that stand for photos the learners attached, kept as uploaded objects. */
function seedImageSvg(n: number): string {
  // The colours repeat after six pictures: picture 1 takes the second colour and picture 6 the
  // first.
  const colour = IMAGE_COLOURS[n % IMAGE_COLOURS.length];
  // Each bar ends at y 280 whatever its height, since what is taken from y is added to the height.
  // For picture 1 the first bar has (3 + 1) % 7 = 4, so it starts at 140 and is 140 high. The
  // number shifts the bars, so neighbouring pictures differ.
  const bars = [3, 5, 2, 6, 4]
    .map(
      (h, i) =>
        `<rect x="${30 + i * 70}" y="${260 - ((h + n) % 7) * 30}" width="50" height="${((h + n) % 7) * 30 + 20}" fill="#fff" opacity=".85"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#${colour}"/>${bars}<text x="20" y="40" font-family="Arial, sans-serif" font-size="28" fill="#fff">Figure ${n}</text></svg>`;
}

/**
 * Stores the pictures numbered from "first" on and returns their download addresses in the same
 * order, ready for the images column. A count of 0 stores nothing and returns an empty list.
 */
function seedImages(db: Db, count: number, first: number): string[] {
  // The paths are the same on every run, and OR REPLACE lets a new picture take the place of a
  // stored one it clashes with.
  const insert = db.prepare('INSERT OR REPLACE INTO objects (path, content_type, body) VALUES (?, ?, ?)');
  return Array.from({ length: count }, (_, i) => {
    // The path depends on the number alone, so two posts given the same number would share, and
    // overwrite, one object.
    const path = `images/forum-seed-${first + i}.svg`;
    insert.run(path, 'image/svg+xml', Buffer.from(seedImageSvg(first + i)));
    return downloadUrl(db, path);
  });
}

const json = (value: unknown): string => JSON.stringify(value);

/** The forum of every demo cohort: questions and resources, comments, replies, votes and reports. */
export function seedForums(db: Db, now: number): void {
  // Each learner gets the plain student role, and the same fixed values for the columns the forum
  // has no use for.
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, first_name, other_names, last_name, profile_image, nationality, account_type,
       country_of_residence, date_of_birth_ms, gender, locale, settings, roles)
     VALUES (?, ?, ?, '', ?, ?, ?, 'regular', ?, ?, 'other', ?, '{}', '["student"]')`,
  );
  // Learners go in before the posts, because posts, comments and replies refer to their authors in
  // the users table.
  for (const learner of FORUM_LEARNERS) {
    // Only the first two words are used, so a learner's name needs exactly a first and a last
    // name; a third word would be lost.
    const [first, last] = learner.name.split(' ');
    // With a string pattern, replace changes just the first match: user-adjoa-mensimah becomes
    // adjoa.mensimah, but a second hyphen in a name would stay.
    const email = `${learner.id.replace('user-', '').replace('-', '.')}@example.com`;
    // Nationality is passed twice, as it also fills the country of residence. Date.UTC counts
    // months from 0, so 3 means April.
    insertUser.run(
      learner.id,
      email,
      first,
      last,
      avatarUrl(learner),
      learner.nationality,
      learner.nationality,
      Date.UTC(1999, 3, 9, 12),
      learner.locale,
    );
  }

  // Takes its values by name from the row object built below, so the names must match its keys.
  // The columns left out use their defaults: seeded posts are published and unedited, and SQLite
  // assigns seq.
  const insertPost = db.prepare(
    `INSERT INTO forum_posts (id, cohort_id, number_id, author_id, type, lang, title, content, translations, tags,
       images, anonymous, answer_id, posted_ms, base_upvotes, base_downvotes, base_views)
     VALUES (@id, @cohort_id, @number_id, @author_id, @type, @lang, @title, @content, @translations, @tags, @images,
       @anonymous, @answer_id, @posted_ms, @base_upvotes, @base_downvotes, @base_views)`,
  );
  // Seeded comments have no pictures, hence the fixed empty JSON array, which readers still parse
  // like any other.
  const insertComment = db.prepare(
    `INSERT INTO forum_comments (id, post_id, author_id, lang, content, translations, images, posted_ms, base_upvotes)
     VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
  );
  const insertReply = db.prepare(
    `INSERT INTO forum_replies (id, comment_id, author_id, lang, content, translations, images, posted_ms)
     VALUES (?, ?, ?, ?, ?, ?, '[]', ?)`,
  );
  // Plain inserts, here and for views and reports: a duplicate in the seed data stops the seeding
  // with an error instead of being quietly merged.
  const insertVote = db.prepare('INSERT INTO forum_votes (item_id, user_id, vote) VALUES (?, ?, ?)');
  const insertView = db.prepare('INSERT INTO forum_views (post_id, user_id) VALUES (?, ?)');
  const insertFlag = db.prepare(
    'INSERT INTO forum_flags (item_id, item_kind, user_id, reasons, flagged_ms) VALUES (?, ?, ?, ?, ?)',
  );
  // Turns an age into a time: at(30) lies 108,000,000 milliseconds before now. A larger age means
  // an earlier time.
  const at = (hoursAgo: number) => now - hoursAgo * HOUR_MS;
  // The last number given out in each cohort. Numbers must be unique within a cohort, not across
  // them, so each cohort counts on its own.
  const numbers = new Map<string, number>();
  // Runs on through all posts and cohorts, unlike the post numbers, because the pictures share one
  // folder.
  let imageNumber = 1;

  // Oldest first, so each cohort numbers its posts in the order they were written.
  const posts = [...HAND_WRITTEN, ...generatedPythonPosts()].sort((a, b) => b.hoursAgo - a.hoursAgo);
  // In the Python cohort the 40 generated posts are the oldest and take numbers 1 to 40. The
  // hand-written ones follow by age, so post-python-1005, at 70 hours, becomes 41 and
  // post-python-1001, at 30 hours, becomes 43.
  for (const seed of posts) {
    // A cohort not met before starts from 0, so its oldest post gets number 1.
    const numberId = (numbers.get(seed.cohortId) ?? 0) + 1;
    numbers.set(seed.cohortId, numberId);
    // Pictures must be made before the row, which holds their addresses. The first post with any,
    // post-fullstack-3001, takes picture 1, and the next, post-python-1005, takes 2 to 4.
    const images = seedImages(db, seed.images ?? 0, imageNumber);
    imageNumber += seed.images ?? 0;
    // Serves both the insert and the index, so the texts stored and the texts searched come from
    // one place.
    const row = {
      id: seed.id,
      cohort_id: seed.cohortId,
      number_id: numberId,
      author_id: seed.author,
      type: seed.type,
      lang: seed.lang,
      title: seed.text[seed.lang].title,
      content: seed.text[seed.lang].content,
      translations: json(seed.text),
      tags: json(seed.tags),
      images: json(images),
      anonymous: seed.anonymous ? 1 : 0,
      answer_id: seed.acceptedComment ?? null,
      posted_ms: at(seed.hoursAgo),
      base_upvotes: seed.upvotes ?? 0,
      base_downvotes: seed.downvotes ?? 0,
      base_views: seed.views ?? 0,
    };
    insertPost.run(row);
    // Must follow the insert: indexing finds the row number by the post's id, and for a post not
    // yet stored it would insert nothing and raise no error, leaving the post out of search.
    indexPost(db, row);
    // Votes and views come after the post because their triggers update the counts row made when
    // it was inserted; earlier ones would be missing from the score. post-python-1002 starts at 9
    // upvotes and 63 views, and ends with a score of 10 and 64 views.
    for (const [user, vote] of Object.entries(seed.votes ?? {})) insertVote.run(seed.id, user, vote);
    for (const user of seed.viewedBy ?? []) insertView.run(seed.id, user);
    // Reported posts are dated one hour ago and reported comments two, so within a cohort the
    // facilitators' list, newest first, shows the post on top.
    if (seed.flaggedBy)
      insertFlag.run(seed.id, 'post', seed.flaggedBy.user, json(seed.flaggedBy.reasons), at(1));
    // The comment triggers read the cohort from the stored post to count the author's writings, so
    // comments cannot go in ahead of it.
    for (const comment of seed.comments ?? []) {
      // The content column gets the text in the comment's own language, while the JSON beside it
      // holds both languages.
      insertComment.run(
        comment.id,
        seed.id,
        comment.author,
        comment.lang,
        comment.text[comment.lang].content,
        json(comment.text),
        at(comment.hoursAgo),
        comment.upvotes ?? 0,
      );
      // Votes on comments share a table with those on posts. They leave the post's score alone,
      // since no counted post has a comment's id.
      for (const [user, vote] of Object.entries(comment.votes ?? {})) insertVote.run(comment.id, user, vote);
      if (comment.flaggedBy) {
        insertFlag.run(comment.id, 'comment', comment.flaggedBy.user, json(comment.flaggedBy.reasons), at(2));
      }
      // The first reply to comment-python-1001-a gets the id comment-python-1001-a-reply-1.
      // Putting a new reply in the middle of a list therefore renumbers those after it.
      (comment.replies ?? []).forEach((reply, index) => {
        const replyId = `${comment.id}-reply-${index + 1}`;
        // Inserted after the comment it refers to. Replies have no counting trigger, so they
        // change neither the post's comment count nor the author's level.
        insertReply.run(
          replyId,
          comment.id,
          reply.author,
          reply.lang,
          reply.text[reply.lang].content,
          json(reply.text),
          at(reply.hoursAgo),
        );
      });
    }
  }
}
