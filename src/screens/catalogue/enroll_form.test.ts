/*
 * Pins down what enrolmentAnswers sends and when it refuses. The cases start from one complete
 * student and spread a few changed entries over it, so each shows the effect of its own change:
 * the keys sent for an occupation, the handling of the scholarship reason, or a null for a missing
 * answer.
 */
import { enrolmentAnswers, type EnrolmentEntries } from '#/screens/catalogue/enroll_form';

/**
 * highestEducation and work still hold their placeholders, as on a form where a student was never
 * asked for them; they must not stop the answers.
 */
const student: EnrolmentEntries = {
  primaryOccupation: 'student',
  currentEducation: 'shs',
  highestEducation: 'choose_highest_level_education',
  work: 'choose_an_area',
  areaOfStudy: 'ict_cs',
  reasons: ['to_learn_new_skills', 'because_was_recommended'],
  reasonFreeForm: '  I like code  ',
  requestedScholarship: false,
  scholarshipReason: '',
  codingXp: 3,
};

describe('enrolmentAnswers', () => {
  it('sends a student the education and study area, then the common answers, in order', () => {
    const answers = enrolmentAnswers(student);
    // toEqual ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(answers!)).toEqual([
      'current_education',
      'area_of_study',
      'primary_occupation',
      'reason',
      'reason_free_form',
      'requested_scholarship',
      'coding_xp',
    ]);
    // The blanks around reason_free_form stay, unlike those around a scholarship reason.
    expect(answers).toEqual({
      current_education: 'shs',
      area_of_study: 'ict_cs',
      primary_occupation: 'student',
      reason: ['to_learn_new_skills', 'because_was_recommended'],
      reason_free_form: '  I like code  ',
      requested_scholarship: false,
      coding_xp: 3,
    });
  });

  it.each<[string, Partial<EnrolmentEntries>, string[]]>([
    [
      'a worker, leaving out the student choices made before',
      { primaryOccupation: 'worker', highestEducation: 'masters_equiv', work: 'education' },
      ['highest_education', 'work', 'primary_occupation'],
    ],
    [
      'an unemployed learner',
      { primaryOccupation: 'unemployed', highestEducation: 'primary' },
      ['highest_education', 'primary_occupation'],
    ],
    [
      'a scholarship request, with its reason trimmed',
      { requestedScholarship: true, scholarshipReason: '  no income  ' },
      ['current_education', 'area_of_study', 'primary_occupation'],
    ],
  ])('sends %s', (_case, change, leadingKeys) => {
    const answers = enrolmentAnswers({ ...student, ...change })!;
    // Compares only the start of the key list: three keys for a worker, two for an unemployed
    // learner. A leftover student key would push these out of place.
    expect(Object.keys(answers).slice(0, leadingKeys.length)).toEqual(leadingKeys);
    if (change.requestedScholarship) expect(answers['scholarship_reason_free_form']).toBe('no income');
    else expect(answers).not.toHaveProperty('scholarship_reason_free_form');
  });

  it('sends no scholarship reason once the request is unticked, whatever was typed', () => {
    const answers = enrolmentAnswers({
      ...student,
      requestedScholarship: false,
      scholarshipReason: 'typed',
    })!;
    expect(answers['requested_scholarship']).toBe(false);
    expect(answers).not.toHaveProperty('scholarship_reason_free_form');
  });

  // Some rows change the occupation alone: the unemployed learner fails because the base entries
  // leave highestEducation on its placeholder. The level of another list fails because that
  // placeholder is not among the options for current education.
  it.each<[string, Partial<EnrolmentEntries>]>([
    ['no occupation', { primaryOccupation: 'choose_a_primary_occupation' }],
    ['an occupation of no list', { primaryOccupation: 'pirate' }],
    ['a student without a study area', { areaOfStudy: 'choose_an_area' }],
    ['a student with a level of another list', { currentEducation: 'choose_highest_level_education' }],
    ['a worker without a field of work', { primaryOccupation: 'worker', highestEducation: 'shs' }],
    ['an unemployed learner without a level', { primaryOccupation: 'unemployed' }],
    ['no reason ticked', { reasons: [] }],
    ['no coding experience', { codingXp: undefined }],
    ['a scholarship reason of blanks only', { requestedScholarship: true, scholarshipReason: '  \n ' }],
  ])('refuses %s', (_case, change) => {
    expect(enrolmentAnswers({ ...student, ...change })).toBeNull();
  });
});
