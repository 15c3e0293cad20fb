/*
 * Holds the demo school's fixed content as typed constants: people, courses, cohorts and staff,
 * with no database access of its own. Records join by plain id strings: a cohort names its course
 * through courseId, and STAFF names cohorts through cohortIds, so renaming an id means changing
 * each place that repeats it. Creators, feature lists and empty texts are shared objects that
 * several courses point to. seedClassmates walks COHORTS in order, finds each course in COURSES
 * and builds learners with avatarUrl, so list order and counts here decide which rows it writes.
 */
import type { Localised } from './db.ts';

/**
 * What avatarUrl needs to draw a person without a stored picture. The colour is six hex digits
 * without a leading "#", since a "#" in the path would start the URL's fragment and cut off the
 * rest.
 */
export interface PersonSeed {
  name: string;
  initials: string;
  colour: string;
}

/**
 * No field tells a learner from a facilitator, so a role has to come from elsewhere. The uids
 * start with "uid-", which keeps them apart from the "learner-001" style ids of seedClassmates and
 * the "user-" ids of STAFF.
 */
export interface DemoAccount extends PersonSeed {
  uid: string;
  email: string;
  /**
   * Null means the account has no number; an empty string is not used for that.
   */
  phoneNumber: string | null;
}

/**
 * The picture is fully described by its path: Ama gives /local/files/avatars/AM-2a7f62.svg. Two
 * people with the same initials and colour therefore share one URL. Nothing is escaped here, so
 * both values must already be fit for a URL path.
 */
export const avatarUrl = (person: PersonSeed): string =>
  `/local/files/avatars/${person.initials}-${person.colour}.svg`;

export const AMA: DemoAccount = {
  uid: 'uid-ama-mensah',
  email: 'ama.mensah@example.com',
  name: 'Ama Mensah',
  initials: 'AM',
  colour: '2a7f62',
  phoneNumber: null,
};
/**
 * The one demo account with a phone number; the other two hold null, so both cases occur in the
 * demo.
 */
export const KWAME: DemoAccount = {
  uid: 'uid-kwame-boateng',
  email: 'kwame.boateng@example.com',
  name: 'Kwame Boateng',
  initials: 'KB',
  colour: '3d5a98',
  phoneNumber: '+233200000001',
};
export const EFUA: DemoAccount = {
  uid: 'uid-efua-owusu',
  email: 'efua.owusu@example.com',
  name: 'Efua Owusu',
  initials: 'EO',
  colour: 'b5523b',
  phoneNumber: null,
};

/** In chooser order: the new learner, the enrolled learner, the facilitator. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [AMA, KWAME, EFUA];

/**
 * Adds the texts in both languages to a person; the name stays outside Localised because it is the
 * same in each.
 */
export interface CreatorSeed extends PersonSeed {
  title: Localised;
  bio: Localised;
}

/**
 * Must stand above COURSES, which reads these entries while the module loads. The keys serve only
 * for those lookups, and the type accepts any string as a key, so it does not list which creators
 * exist. A creator of several courses, such as nadia in three of them, is one shared object: an
 * edit here shows in each.
 */
const CREATORS: Record<string, CreatorSeed> = {
  nadia: {
    name: 'Nadia Diallo',
    initials: 'ND',
    colour: '7a4fa3',
    title: { en: 'Senior front-end engineer', fr: 'Ingénieure front-end senior' },
    bio: {
      en: 'Nadia has built web interfaces for banks and newsrooms for twelve years.',
      fr: 'Nadia conçoit des interfaces web pour des banques et des rédactions depuis douze ans.',
    },
  },
  samuel: {
    name: 'Samuel Osei',
    initials: 'SO',
    colour: '1f6f8b',
    title: { en: 'Data scientist', fr: 'Data scientist' },
    bio: {
      en: 'Samuel teaches Python to analysts and runs a data meet-up in Kumasi.',
      fr: 'Samuel enseigne Python aux analystes et anime un meet-up data à Kumasi.',
    },
  },
  claire: {
    name: 'Claire Martin',
    initials: 'CM',
    colour: 'a3651f',
    title: { en: 'Back-end architect', fr: 'Architecte back-end' },
    bio: {
      en: 'Claire designs APIs that serve millions of requests a day.',
      fr: 'Claire conçoit des API qui servent des millions de requêtes par jour.',
    },
  },
  ibrahim: {
    name: 'Ibrahim Traoré',
    initials: 'IT',
    colour: '4b7b2a',
    title: { en: 'Open-source maintainer', fr: 'Mainteneur open source' },
    bio: {
      en: 'Ibrahim reviews pull requests for a living and loves a clean history.',
      fr: 'Ibrahim relit des pull requests au quotidien et aime un historique propre.',
    },
  },
};

export interface CourseSeed {
  /**
   * Repeated by CohortSeed.courseId. seedClassmates looks the course up by it and takes a match
   * for granted, so a cohort with classmates and an unknown course id stops the seeding with an
   * error.
   */
  id: string;
  /**
   * What premium costs, in USD. Every course has a price: once its free sections' deadline has passed
   * the course page offers premium, also where every section is free.
   */
  price: string;
  /** Sections up to this number are free. */
  minimumSection: number;
  /**
   * Goes together with scholarshipDetails: the course that sets it to true has texts there, and
   * those with false use NO_SCHOLARSHIP.
   */
  scholarshipAvailable: boolean;
  /** Features a learner gets on enrolment; payment opens the rest. */
  enrolmentFeatures: string[];
  /**
   * Free text, not computed from topics. Each course's number of weeks equals its number of
   * topics, so adding a topic means editing this too.
   */
  duration: string;
  name: Localised;
  about: Localised;
  requirements: Localised;
  scholarshipDetails: Localised;
  /**
   * Both languages may be empty, as in four of the courses; the keys stay present even then.
   */
  descriptionDetails: Localised;
  creators: CreatorSeed[];
  /**
   * Its length is compared with minimumSection to decide whether premium opens anything. For the
   * full-stack course 1 < 4, so seedClassmates marks some learners as paid; for Web Foundations 4
   * < 4 is false and all its classmates stay unpaid.
   */
  topics: Localised[];
}

/**
 * One array shared by the five courses that grant everything on enrolment, so it must not be
 * changed in place: a push for one course would reach the other four. The full-stack course lists
 * its own single feature instead.
 */
const ALL_FEATURES = [
  'access_forum',
  'access_lesson_notes',
  'access_quiz_material',
  'access_assignment_material',
  'access_certificate',
  'access_quiz_grade',
  'access_quiz_feedback',
  'access_assignment_grade',
  'access_assignment_feedback',
];

/**
 * Empty texts rather than a missing field, so scholarshipDetails has the same shape in every
 * course.
 */
const NO_SCHOLARSHIP: Localised = { en: '', fr: '' };

/**
 * In each course but the full-stack one, minimumSection equals the number of topics, so every
 * section is free. Adding a topic without raising minimumSection would put the new section behind
 * premium and make seedClassmates mark a quarter of the learners as paid.
 */
export const COURSES: readonly CourseSeed[] = [
  {
    id: 'course-web-foundations',
    price: '19.99',
    minimumSection: 4,
    scholarshipAvailable: false,
    enrolmentFeatures: ALL_FEATURES,
    duration: '4 weeks',
    name: { en: 'Web Foundations: HTML and CSS', fr: 'Les bases du Web : HTML et CSS' },
    about: {
      en: 'Build and style your first web pages, from a blank file to a layout that works on every phone.',
      fr: 'Créez et mettez en forme vos premières pages web, du fichier vide à une mise en page qui marche sur tous les téléphones.',
    },
    requirements: { en: 'A computer and a web browser.', fr: 'Un ordinateur et un navigateur web.' },
    scholarshipDetails: NO_SCHOLARSHIP,
    descriptionDetails: {
      en: 'Weekly live sessions on Thursdays. See https://developer.mozilla.org/ for reference material.',
      fr: 'Séances en direct chaque jeudi. Voir https://developer.mozilla.org/ pour la documentation.',
    },
    creators: [CREATORS.nadia, CREATORS.ibrahim],
    topics: [
      { en: 'HTML structure', fr: 'La structure HTML' },
      { en: 'Styling with CSS', fr: 'La mise en forme avec CSS' },
      { en: 'Layouts with Flexbox', fr: 'Les mises en page avec Flexbox' },
      { en: 'Responsive design', fr: 'La conception adaptative' },
    ],
  },
  {
    id: 'course-js-essentials',
    price: '19.99',
    minimumSection: 4,
    scholarshipAvailable: false,
    enrolmentFeatures: ALL_FEATURES,
    duration: '4 weeks',
    name: { en: 'JavaScript Essentials', fr: "L'essentiel de JavaScript" },
    about: {
      en: 'Learn the language of the web: values, functions, objects and the page itself.',
      fr: 'Apprenez la langue du Web : valeurs, fonctions, objets et la page elle-même.',
    },
    requirements: { en: 'Web Foundations or some HTML.', fr: 'Les bases du Web ou un peu de HTML.' },
    scholarshipDetails: NO_SCHOLARSHIP,
    descriptionDetails: { en: '', fr: '' },
    creators: [CREATORS.nadia],
    topics: [
      { en: 'Values and variables', fr: 'Les valeurs et les variables' },
      { en: 'Functions', fr: 'Les fonctions' },
      { en: 'Arrays and objects', fr: 'Les tableaux et les objets' },
      { en: 'The DOM', fr: 'Le DOM' },
    ],
  },
  {
    id: 'course-python-data',
    price: '29.99',
    minimumSection: 5,
    scholarshipAvailable: false,
    enrolmentFeatures: ALL_FEATURES,
    duration: '5 weeks',
    name: { en: 'Python for Data Analysis', fr: "Python pour l'analyse de données" },
    about: {
      en: 'Clean, explore and chart real data sets with Python and pandas.',
      fr: 'Nettoyez, explorez et représentez de vraies données avec Python et pandas.',
    },
    requirements: { en: 'No programming needed.', fr: 'Aucune programmation requise.' },
    scholarshipDetails: NO_SCHOLARSHIP,
    descriptionDetails: { en: '', fr: '' },
    creators: [CREATORS.samuel, CREATORS.ibrahim],
    topics: [
      { en: 'Python basics', fr: 'Les bases de Python' },
      { en: 'Working with lists', fr: 'Travailler avec des listes' },
      { en: 'Reading files', fr: 'Lire des fichiers' },
      { en: 'Pandas data frames', fr: 'Les data frames de pandas' },
      { en: 'Charts with Matplotlib', fr: 'Les graphiques avec Matplotlib' },
    ],
  },
  {
    id: 'course-node-apis',
    price: '29.99',
    minimumSection: 4,
    scholarshipAvailable: false,
    enrolmentFeatures: ALL_FEATURES,
    duration: '4 weeks',
    name: { en: 'Building REST APIs with Node.js', fr: 'Créer des API REST avec Node.js' },
    about: {
      en: 'Design, build and test a small REST API, from the first route to signed tokens.',
      fr: 'Concevez, construisez et testez une petite API REST, de la première route aux jetons signés.',
    },
    requirements: { en: 'JavaScript Essentials.', fr: "L'essentiel de JavaScript." },
    scholarshipDetails: NO_SCHOLARSHIP,
    descriptionDetails: { en: '', fr: '' },
    creators: [CREATORS.claire],
    topics: [
      { en: 'HTTP and Node.js', fr: 'HTTP et Node.js' },
      { en: 'Routing with Fastify', fr: 'Le routage avec Fastify' },
      { en: 'Storing data', fr: 'Stocker des données' },
      { en: 'Authentication', fr: "L'authentification" },
    ],
  },
  {
    id: 'course-fullstack-pro',
    price: '49.99',
    minimumSection: 1,
    scholarshipAvailable: true,
    enrolmentFeatures: ['access_forum'],
    duration: '4 weeks',
    name: { en: 'Full-Stack Web Development (Premium)', fr: 'Développement web full-stack (Premium)' },
    about: {
      en: 'Plan, build and ship a complete web application with mentoring and graded projects.',
      fr: 'Planifiez, construisez et mettez en ligne une application web complète, avec mentorat et projets notés.',
    },
    requirements: {
      en: 'JavaScript Essentials and Building REST APIs.',
      fr: "L'essentiel de JavaScript et Créer des API REST.",
    },
    scholarshipDetails: {
      en: 'Ten scholarships cover the full price. Tell us about your project in the form.',
      fr: 'Dix bourses couvrent le prix complet. Parlez-nous de votre projet dans le formulaire.',
    },
    descriptionDetails: {
      en: 'The first section is free. Premium opens lessons, quizzes, assignments, grades and the certificate.',
      fr: 'La première section est gratuite. Premium ouvre les leçons, quiz, devoirs, notes et le certificat.',
    },
    creators: [CREATORS.claire, CREATORS.nadia],
    topics: [
      { en: 'Planning the project', fr: 'Planifier le projet' },
      { en: 'The front end', fr: 'Le front-end' },
      { en: 'The back end', fr: 'Le back-end' },
      { en: 'Deployment', fr: 'Le déploiement' },
    ],
  },
  {
    id: 'course-git-basics',
    price: '14.99',
    minimumSection: 3,
    scholarshipAvailable: false,
    enrolmentFeatures: ALL_FEATURES,
    duration: '3 weeks',
    name: { en: 'Git and GitHub Basics', fr: 'Les bases de Git et GitHub' },
    about: {
      en: 'Keep the history of your code and work with others through pull requests.',
      fr: "Gardez l'historique de votre code et travaillez avec d'autres grâce aux pull requests.",
    },
    requirements: { en: 'None.', fr: 'Aucun.' },
    scholarshipDetails: NO_SCHOLARSHIP,
    descriptionDetails: { en: '', fr: '' },
    creators: [CREATORS.ibrahim],
    topics: [
      { en: 'Commits', fr: 'Les commits' },
      { en: 'Branches', fr: 'Les branches' },
      { en: 'Pull requests', fr: 'Les pull requests' },
    ],
  },
];

/**
 * One run of a course. Dates are relative to the moment of seeding, so a fresh database has
 * upcoming, running and finished cohorts whatever the day.
 */
export interface CohortSeed {
  id: string;
  /**
   * Must equal the id of an entry in COURSES; the type is a plain string, so the compiler does not
   * check it.
   */
  courseId: string;
  name: Localised;
  /** Days from seeding time; each section lasts a week. */
  startInDays: number;
  codingApp: string;
  /**
   * A range as text, such as "4-6", so it cannot be used in arithmetic as it stands.
   */
  hoursPerWeek: string;
  /**
   * A boolean here but a number in CohortRow, so it has to be converted on its way into the table;
   * the same goes for mayFacilitate.
   */
  paymentOpen: boolean;
  mayFacilitate: boolean;
  tags: string[];
  /** Learners besides the demo accounts, each seeded with their work so far. */
  classmates: number;
  /**
   * Rating by people who have no rows of their own: classmates are enrolled with a rating of 0. It
   * is separate from the classmates count, as the live JavaScript cohort shows with 212 raters and
   * 40 classmates.
   */
  othersRating: number;
  /**
   * Where this is 0, othersRating is 0 as well, in line with averageRating, which answers 0 when
   * nobody rated.
   */
  othersRaters: number;
}

/**
 * Order and classmates counts fix who is who, because seedClassmates numbers people in one run
 * across all cohorts. The first 18 are learner-001 to learner-018, so the JavaScript cohort starts
 * at learner-019. With 19 in the first cohort it would start at learner-020, and names, scores and
 * paid status would shift for everyone after. The full-stack cohort covers running numbers 100 to
 * 115, counted from 0; those divisible by 4 have paid, which makes 4 of its 16.
 */
export const COHORTS: readonly CohortSeed[] = [
  {
    id: 'cohort-web-2027',
    courseId: 'course-web-foundations',
    name: { en: 'Web Foundations: next cohort', fr: 'Les bases du Web : prochaine cohorte' },
    startInDays: 14,
    codingApp: 'CodePen',
    hoursPerWeek: '4-6',
    paymentOpen: false,
    mayFacilitate: true,
    tags: ['html', 'css', 'layout'],
    classmates: 18,
    othersRating: 0,
    othersRaters: 0,
  },
  {
    id: 'cohort-js-live',
    courseId: 'course-js-essentials',
    name: { en: 'JavaScript Essentials: live cohort', fr: "L'essentiel de JavaScript : cohorte en cours" },
    startInDays: -10,
    codingApp: 'Replit',
    hoursPerWeek: '5-7',
    paymentOpen: false,
    mayFacilitate: false,
    tags: ['javascript', 'functions', 'dom'],
    classmates: 40,
    othersRating: 4.3,
    othersRaters: 212,
  },
  {
    id: 'cohort-python-data',
    courseId: 'course-python-data',
    name: { en: 'Python for Data: spring cohort', fr: 'Python pour les données : cohorte de printemps' },
    startInDays: -24,
    codingApp: 'Jupyter',
    hoursPerWeek: '6-8',
    paymentOpen: false,
    mayFacilitate: false,
    tags: ['python', 'pandas', 'charts'],
    classmates: 30,
    othersRating: 4.6,
    othersRaters: 40,
  },
  {
    id: 'cohort-node-apis',
    courseId: 'course-node-apis',
    name: { en: 'REST APIs with Node.js: cohort 3', fr: 'API REST avec Node.js : cohorte 3' },
    startInDays: -7,
    codingApp: 'VS Code',
    hoursPerWeek: '6-8',
    paymentOpen: false,
    mayFacilitate: true,
    tags: ['node', 'http', 'api'],
    classmates: 12,
    othersRating: 0,
    othersRaters: 0,
  },
  {
    id: 'cohort-fullstack',
    courseId: 'course-fullstack-pro',
    name: { en: 'Full-Stack Premium: cohort 1', fr: 'Full-stack Premium : cohorte 1' },
    startInDays: -12,
    codingApp: 'VS Code',
    hoursPerWeek: '8-10',
    paymentOpen: true,
    mayFacilitate: false,
    tags: ['react', 'node', 'deployment'],
    classmates: 16,
    othersRating: 4.8,
    othersRaters: 25,
  },
  {
    id: 'cohort-git-2026',
    courseId: 'course-git-basics',
    name: { en: 'Git and GitHub: autumn cohort', fr: "Git et GitHub : cohorte d'automne" },
    startInDays: -60,
    codingApp: 'GitHub',
    hoursPerWeek: '2-3',
    paymentOpen: false,
    mayFacilitate: false,
    tags: ['git', 'github'],
    classmates: 24,
    othersRating: 4.4,
    othersRaters: 96,
  },
];

/** Facilitators of the school who have no demo identity. */
export const STAFF: readonly (PersonSeed & { id: string; email: string; cohortIds: string[] })[] = [
  {
    id: 'user-yaw-darko',
    email: 'yaw.darko@example.com',
    name: 'Yaw Darko',
    initials: 'YD',
    colour: '5e5e8f',
    cohortIds: ['cohort-js-live', 'cohort-python-data', 'cohort-git-2026'],
  },
  {
    id: 'user-akosua-asante',
    email: 'akosua.asante@example.com',
    name: 'Akosua Asante',
    initials: 'AA',
    colour: '8f5e7a',
    cohortIds: ['cohort-fullstack', 'cohort-web-2027'],
  },
];
