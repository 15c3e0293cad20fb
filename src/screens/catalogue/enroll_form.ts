/*
 * Holds the questionnaire's choices as text keys and turns the entries of a submitted form into
 * the answers to send. The occupation picks which dropdowns count, those are checked against their
 * option lists, and the common answers are then added in a fixed order. A missing required answer
 * makes the whole result null, so a caller gets either a complete map or nothing.
 */
import { validateDropdownFields } from '#/utils/helpers';

const educationLevels = [
  'primary',
  'jhs',
  'shs',
  'vocational',
  'assoc_diploma',
  'bachelor_equiv',
  'masters_equiv',
  'doctoral_equiv',
];

// Text keys; entry 0 of each list is its placeholder.
export const primaryOccupationList = ['choose_a_primary_occupation', 'student', 'worker', 'unemployed'];
/**
 * The two education lists differ only in their placeholder, so a real level is valid in both while
 * a placeholder belongs to one.
 */
export const currentEducationList = ['choose_current_level_education', ...educationLevels];
export const highestEducationList = ['choose_highest_level_education', ...educationLevels];
export const workList = [
  'choose_an_area',
  'agric_forestry_fish',
  'extractive_industry',
  'utilities_waste',
  'law_public_policy',
  'info_media_journalism',
  'finance_insurance',
  'scientific_activities',
  'admin_support_service',
  'tourism_hospitality',
  'govt_public_services',
  'education',
  'health_medicine',
  'arts_recreation',
  'engineering_tech',
  'other',
];
export const areaOfStudyList = [
  'choose_an_area',
  'generic_program',
  'arts_and_humanities',
  'social_sciences',
  'business_finance_admin_law',
  'natural_sciences_math_stats',
  'ict_cs',
  'engineering_manufacturing',
  'agric_forestry_fish_vet',
  'health_welfare',
  'services_tourism',
  'other',
];
/**
 * These keys are both looked up as display texts and sent as the answer, so renaming one changes
 * what the server receives.
 */
export const signupReasons = [
  'to_make_career_transition',
  'to_advance_current_career',
  'to_learn_new_skills',
  'to_gain_employment',
  'to_contribute_improving_society',
  'to_learn_with_others_in_community',
  'because_can_complete_on_phone',
  'because_was_recommended',
];
export const courseTerms = [
  'time_commitment',
  'conditions_for_acceptance',
  'deadline_are_fixed',
  'honor_code',
];

export const FREE_TEXT_LIMIT = 500;

export type Occupation = 'student' | 'worker' | 'unemployed';

/**
 * The placeholder and any unknown value give null, so "pirate" counts as no choice at all.
 */
export function occupationOf(choice: string): Occupation | null {
  return choice === 'student' || choice === 'worker' || choice === 'unemployed' ? choice : null;
}

/** What the questionnaire holds when it is submitted. */
export interface EnrolmentEntries {
  readonly primaryOccupation: string;
  /**
   * Asked of students only; for others it holds the placeholder or an earlier choice and is not
   * sent.
   */
  readonly currentEducation: string;
  readonly highestEducation: string;
  readonly work: string;
  readonly areaOfStudy: string;
  readonly reasons: readonly string[];
  /**
   * Optional, so it may be empty, and it is sent as typed.
   */
  readonly reasonFreeForm: string;
  readonly requestedScholarship: boolean;
  readonly scholarshipReason: string;
  /**
   * Undefined while no point on the scale is picked.
   */
  readonly codingXp: number | undefined;
}

export type EnrolmentAnswers = Record<string, unknown>;

/** The dropdown answers of the chosen occupation, in the order they are sent; null when one is missing. */
function dropdownAnswers(entries: EnrolmentEntries): [string, string][] | null {
  // Checks the pairs as a group and then drops the option lists: a student with "shs" but no study
  // area gets null, not half of the answers.
  const checked = (pairs: [key: string, chosen: string, options: string[]][]) =>
    validateDropdownFields(pairs.map(([, chosen, options]) => [chosen, options] as const))
      ? pairs.map(([key, chosen]): [string, string] => [key, chosen])
      : null;
  switch (occupationOf(entries.primaryOccupation)) {
    case 'student':
      return checked([
        ['current_education', entries.currentEducation, currentEducationList],
        ['area_of_study', entries.areaOfStudy, areaOfStudyList],
      ]);
    case 'worker':
      return checked([
        ['highest_education', entries.highestEducation, highestEducationList],
        ['work', entries.work, workList],
      ]);
    case 'unemployed':
      return checked([['highest_education', entries.highestEducation, highestEducationList]]);
    case null:
      return null;
  }
}

/**
 * The answer map the server receives, its keys in the order it expects; null when a required
 * answer is missing. Only the blocks the chosen occupation shows are sent.
 */
export function enrolmentAnswers(entries: EnrolmentEntries): EnrolmentAnswers | null {
  const dropdowns = dropdownAnswers(entries);
  const scholarshipReason = entries.scholarshipReason.trim();
  // Without a request any text passes. With one, "  \n " trims to an empty text and the form is
  // refused.
  const scholarshipPasses = !entries.requestedScholarship || scholarshipReason !== '';
  if (!dropdowns || entries.codingXp === undefined || entries.reasons.length === 0 || !scholarshipPasses)
    return null;
  // Text keys like these keep the order they are added in, so the order of the lines below is the
  // order sent. A student without a scholarship request gets seven keys, from current_education to
  // coding_xp.
  const answers: EnrolmentAnswers = Object.fromEntries(dropdowns);
  answers['primary_occupation'] = entries.primaryOccupation;
  // A copy, so later changes to the entries' list do not reach the answers.
  answers['reason'] = [...entries.reasons];
  answers['reason_free_form'] = entries.reasonFreeForm;
  answers['requested_scholarship'] = entries.requestedScholarship;
  // Without a request the key is left out altogether rather than sent empty.
  if (entries.requestedScholarship) answers['scholarship_reason_free_form'] = scholarshipReason;
  answers['coding_xp'] = entries.codingXp;
  return answers;
}
