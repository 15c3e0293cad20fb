import { contentVersion } from './content-version.ts';
import { localised, type Db, type Lang, type Localised } from './db.ts';
import { sortSections, type CohortRow, type CourseRow, type SectionRow } from './school.ts';
import { groupBy } from './group-by.ts';
import { statement } from './statements.ts';

// What a cohort's record shows whoever asks, read from the school's content in one language. Reading
// and parsing a thousand courses with their sections and lessons takes longer than a request may, so
// it is built once and kept until the content version moves; enrolments, ratings and users are read
// afresh by every request.

interface CourseTexts {
  name: Localised;
  about: Localised;
  requirements: Localised;
  scholarshipDetails: Localised;
  descriptionDetails: Localised;
}

interface CreatorJson {
  order: number;
  name: string;
  title: Localised;
  bio: Localised;
  profileImage: string;
}

export interface CreatorInfo {
  readonly order: number;
  readonly name: string;
  readonly title: string;
  readonly bio: string;
  readonly profileImage: string;
}

export interface CourseContent {
  readonly row: CourseRow;
  readonly name: string;
  readonly about: string;
  readonly requirements: string;
  readonly scholarshipDetails: string;
  readonly descriptionDetails: string;
  readonly creatorsInfo: readonly CreatorInfo[];
  /** The ratings of others over every cohort of the course, summed, and how many gave them. */
  readonly othersRatingSum: number;
  readonly othersRaters: number;
}

export interface SectionInfo {
  readonly name: string;
  readonly lessons: readonly string[];
}

export interface CohortContent {
  readonly row: CohortRow;
  readonly name: string;
  readonly tags: readonly string[];
  readonly course: CourseContent;
  readonly sectionsInfo: readonly SectionInfo[];
  /** When the course's last free section ends in this cohort, if the cohort has that section. */
  readonly lastFreeSectionEndMs: number | undefined;
}

export interface Catalogue {
  /** Every cohort, ended ones too, in the order of their starts. */
  readonly cohorts: readonly CohortContent[];
  readonly byId: ReadonlyMap<string, CohortContent>;
}

function courseContents(db: Db, lang: Lang): Map<string, CourseContent> {
  const others = new Map(
    (
      statement(
        db,
        'SELECT course_id, SUM(others_rating * others_raters) AS sum, SUM(others_raters) AS count FROM cohorts GROUP BY course_id',
      ).all() as { course_id: string; sum: number; count: number }[]
    ).map((row) => [row.course_id, row]),
  );
  const courses = new Map<string, CourseContent>();
  for (const row of statement(db, 'SELECT * FROM courses').all() as CourseRow[]) {
    const texts = JSON.parse(row.texts) as CourseTexts;
    courses.set(row.id, {
      row,
      name: texts.name[lang],
      about: texts.about[lang],
      requirements: texts.requirements[lang],
      scholarshipDetails: texts.scholarshipDetails[lang],
      descriptionDetails: texts.descriptionDetails[lang],
      creatorsInfo: (JSON.parse(row.creators) as CreatorJson[]).map((creator) => ({
        order: creator.order,
        name: creator.name,
        title: creator.title[lang],
        bio: creator.bio[lang],
        profileImage: creator.profileImage,
      })),
      othersRatingSum: others.get(row.id)?.sum ?? 0,
      othersRaters: others.get(row.id)?.count ?? 0,
    });
  }
  return courses;
}

function buildCatalogue(db: Db, lang: Lang): Catalogue {
  const courses = courseContents(db, lang);
  const sections = groupBy(
    statement(db, 'SELECT id, cohort_id, name, end_ms FROM sections').all() as Pick<
      SectionRow,
      'id' | 'cohort_id' | 'name' | 'end_ms'
    >[],
    (section) => section.cohort_id,
  );
  const lessonNames = groupBy(
    statement(db, 'SELECT section_id, names FROM lessons ORDER BY position').all() as {
      section_id: string;
      names: string;
    }[],
    (lesson) => lesson.section_id,
  );
  const cohorts = (statement(db, 'SELECT * FROM cohorts ORDER BY start_ms').all() as CohortRow[]).map(
    (row): CohortContent => {
      const course = courses.get(row.course_id)!;
      const heads = sortSections(sections.get(row.id) ?? []);
      return {
        row,
        name: localised(row.names, lang),
        tags: JSON.parse(row.tags) as string[],
        course,
        sectionsInfo: heads.map((section) => ({
          name: section.name,
          lessons: (lessonNames.get(section.id) ?? []).map((lesson) => localised(lesson.names, lang)),
        })),
        lastFreeSectionEndMs: heads.find((section) => Number(section.name) === course.row.minimum_section)
          ?.end_ms,
      };
    },
  );
  return { cohorts, byId: new Map(cohorts.map((cohort) => [cohort.row.id, cohort])) };
}

const kept = new WeakMap<Db, { version: number; byLang: Map<Lang, Catalogue> }>();

/** The catalogue's content in this language, as the database holds it now. */
export function catalogue(db: Db, lang: Lang): Catalogue {
  // The version is read before the content, so a write landing in between only rebuilds once more.
  const version = contentVersion(db);
  let entry = kept.get(db);
  if (entry?.version !== version) {
    entry = { version, byLang: new Map() };
    kept.set(db, entry);
  }
  let built = entry.byLang.get(lang);
  if (!built) {
    built = buildCatalogue(db, lang);
    entry.byLang.set(lang, built);
  }
  return built;
}
