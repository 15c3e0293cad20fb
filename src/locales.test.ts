/*
 * Checks the English and French tables themselves, then the ways `Locales` reads them. The table
 * tests compare keys, sizes and blank entries directly. The reading tests show two manners of
 * failing: `getString` falls back to the key and logs a line, while `getList` and `getVarString`
 * throw. The last suite imports a fresh copy of the module, because which languages are loaded is
 * remembered there. The suites before it construct `Locales` for "en" and "fr" without awaiting
 * `loadLocales`, so both must be loaded by the time they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LanguageTexts, Locales, type TranslatedFnKey } from '#/locales';
import * as english from '#/locale_tables/en';
import * as french from '#/locale_tables/fr';

/**
 * The annotation makes the type checker hold both table modules to the `LanguageTexts` shape, and
 * lets tests pick a table by language code.
 */
const tables: Readonly<Record<'en' | 'fr', LanguageTexts>> = { en: english, fr: french };

// The keys of the built-in table, in table order.
const listedKeys = `
  title, skip, done, complete, finish, view_course_info, view_grade, browse_course_info, settings,
  give_complaint, learn_to_code, learn_to_code_with_us, smartphone_based, can_do_from_phone, feedback,
  No feedback available, how_you_found_course, app_offline, get_feedback, enter_your_email, Email,
  education, work, first_name, lname, nationality, country, social, Help, why_take_part,
  profile_update, profile_pic_update, profile_not_updated, passed, not_passed, quiz_submit_success,
  you_have_already_taken_quiz, question, no, yes, of, quiz_submit_fail, update_success, update_fail,
  profile_pic_not_updated, please_enter_some_text, please_enter_title, please_select_at_least_one_tag,
  select_at_least_one, rf, rl, maf, mcf, no_notes_available, write_comment, comment, comments, mal, uf,
  ul, mcl, submit_success, submit_fail, please_enter_content, mean, freq, score, mode, median,
  no_of_scores, scores_out_of_x, coding_app, revert, noload_data, couldnt_load_cert, select_tag_filter,
  to, to_you, you, tap_to_view, notification, notifications, time_commitment,
  conditions_for_acceptance, accept_course_terms, tick_to_show_you_have_read_course_terms,
  deadline_are_fixed, honor_code, have_read_understand_conditions_for_course, request_scholarship,
  scholarship, reason_for_requesting_scholarship, tell_us_why_need_scholarship, no_notifications,
  cannot_join_cohort_after_start, section_will_be_opened_after_release, reload, see_translation,
  see_original, filter, view, no_comments_available, home, courses, announcements, language, options,
  sort_by, field_required, attach, edited, loading_attachments, cannot_edit_email, agree_terms,
  i_agree_terms, profile, about, save, save_offline, start_date, end_date, enroll, unenroll,
  unenrolling, enrolling, enroll_as_facilitator, enrolled, reason_for_joining, no_courses_enrolled,
  no_upcoming_courses, no_course_available, course_info, course_materials, other_names, reasons, other,
  male, female, instructions, submissions, submit, submitted, select_file, no_announcements,
  choose_correct_file_ext, start_quiz, take_quiz, completed_course_to_view_cert, proceed_view_cert,
  analytics, confirm, are_you_sure_submit, ok, previous, next, explanation, submitting, complete_quiz,
  view_quiz_feedback, certificate, download, downloading, download_cert, view_cert, share_cert,
  view_assignment, assignment, submitting_assignment, overview, couldnt_load_profile,
  couldnt_load_post, new, public, delete, are_you_sure, anonymous, post_status, payment_info, payment,
  payment_success, payment_fail, personal_info, edit_profile, loading, uploading, requirements,
  upload_success, locate_at, votes_on_questions, search, enter_search, there_was_an_error, leaderboard,
  answers_to_questions, replies_to_posts, accepted_answers, upload_fail, loading_pic_fail,
  download_success, download_fail, rating, rate_course, gender, complete_quiz_before_view_assignment,
  cancel, update, translate, answer_question, logout, are_you_sure_logout, unable_to_auth,
  no_post_available, no_data_available, top_ten_students, view_performance, performance,
  select_file_10mb, forum, notes, post, to_post, note, to_note, reply, replies, hide, report, flag,
  edit, get-started, questions, onboarding_1, onboarding_2, onboarding_3, registration,
  registration_text, proceed, continue, splash_text, day, month, year, birthday, start, quiz,
  pass_score, confirm_exit, retake_quiz, confirm_unenroll, view_feedback, choose_file,
  upload_sucessful, error_submiting, how_was_the_course, max_file_size, allowed_file_types, replying,
  no_file_attached, attach_file, less_than_10mb, new_app_version_available,
  total_number_of_scored_submissions, select_pde_file, total_points, sections, section,
  about_this_course, once, weekly, week, num_facilitators, num_submissions_quiz_assignment,
  num_students_enrolled, num_premium_enrolled, num_forum_content_data,
  avg_days_before_deadline_assignment_sub, num_views_lesson_notes,
  num_facilitators_enrolled_before_cohort_start, num_students_enrolled_before_course_start,
  num_students_officially_accepted, num_freemium_groups_and_numbers, percent_original_invite_codes,
  percent_sharable_user_invite_codes, unenrol_reasons, why_are_you_enrolling,
  to_make_career_transition, to_advance_current_career, to_learn_new_skills, to_gain_employment,
  to_contribute_improving_society, to_learn_with_others_in_community, to_receive_certificate,
  because_can_complete_on_phone, because_was_recommended, enroll_reasons, education_list,
  coding_xp_list, highest_education, primary, shs, jhs, vocational, assoc_diploma, bachelor_equiv,
  masters_equiv, doctoral_equiv, highest_education_list, current_education, current_education_list,
  worker, unemployed, choose_a_primary_occupation, primary_occupation, primary_occupation_list,
  area_of_study, choose_an_area, generic_program, arts_and_humanities, social_sciences,
  business_finance_admin_law, natural_sciences_math_stats, ict_cs, engineering_manufacturing,
  agric_forestry_fish_vet, health_welfare, services_tourism, choose_current_level_education,
  choose_highest_level_education, area_of_study_list, agric_forestry_fish, extractive_industry,
  utilities_waste, law_public_policy, info_media_journalism, finance_insurance, scientific_activities,
  admin_support_service, tourism_hospitality, govt_public_services, health_medicine, arts_recreation,
  engineering_tech, work_list, upload, deadline_for_submission_passed, deadline_passed, messages,
  continue_with_google, by_singing_in, t_c, and, privacy_policy, required_fields, enroll_success,
  enroll_fail, coding_xp, extremely_dissatisfied, graded, comment_in_question, pending,
  section_will_be_opened_after_acceptance, grade, very_satisfied, grading_satisfaction,
  enrolling_in_course, tell_us_why_leaving_course, thank_you_for_feedback, reenroll, clear, apply,
  tags, post_options, resource, resources, post_type, description, accepted, accept_answer, close, pay,
  activate_premium, follow_us, rate_us, invite_friends, please_select_option, please_choose_file,
  unaccept_answer, answer_type, answered_question, accepted_answer, today, age_below_limit,
  please_complete_form, last_submission, download_resource, download_updated_resource,
  assignment_feedback, instructors, user_exists, this_week, this_month, date, students, facilitators,
  student, facilitator, image_source, gallery, camera, error_opening_file, points, range, your_score,
  average, hate_speech, sexual_content, spam, new_course_request, group, select_area_feedback_falls,
  noOfUpvotes, noOfAnswers, noOfQuestions, noOfComments, noOfReplies, noOfDownvotes, noOfResources,
  noOfNotes, bugs_errors, new_feature_request, complaints, compliments,
  select_complaint_related_feedback, add_post_desc, add_post_title, title_text, reported_posts,
  delete_post_prompt, delete_answer_prompt, see_more, how_you_found_app, newest, oldest, most_relevant,
  post_survey, delete_fail, delete_success, most_votes, most_answers_comments, most_views,
  most_comments, show_more_replies, show_less_replies, add_post_prompt, add_resource_prompt,
  asking_a_question, posting_a_resource, dont_show_again, new_questions, invited_by, optional,
  email_of_invitee, str_invite_info, referral_points, target_for_premium_course, earned_points,
  outstanding_points, unlocked_premium_courses, referrer_email, str_invite_friends, momo, card_payment,
  select_payment_method, payment_processing, requires_payment_method, license, terms_of_service, faqs,
  experience_with_coding_app, which_course_to_take_next, open_external_link, due, deadline`
  .split(',')
  .map((key) => key.trim());

/**
 * Item counts of the list-valued keys. These nine account for the gap between the 483 listed keys
 * and the 474 texts counted below. A list that gains or loses an item needs its number changed
 * here.
 */
const listSizes: Record<string, number> = {
  unenrol_reasons: 9,
  coding_xp_list: 3,
  enroll_reasons: 10,
  education_list: 3,
  highest_education_list: 9,
  current_education_list: 9,
  primary_occupation_list: 4,
  area_of_study_list: 12,
  work_list: 16,
};

// Each key with its English and French entries.
const entries = Object.keys(english.texts).map((key): [string, { en: unknown; fr: unknown }] => [
  key,
  {
    en: english.texts[key as keyof typeof english.texts],
    fr: Object.getOwnPropertyDescriptor(french.texts, key)?.value,
  },
]);

/**
 * Replaces `console.debug` with a silent spy. Tests use it either to count the log lines or just
 * to keep expected ones out of the test output.
 */
function spyOnDevLog() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {});
}

// Puts the real `console.debug` back, so that calls made in one case are not counted in the next,
// where exactly one or none is expected.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the language tables', () => {
  // Keys the app needs beyond the listed ones: a text a screen asks for, and screen-reader labels.
  const addedKeys = [
    'allow_storage',
    'back',
    'retry',
    'link_refused',
    'image',
    'locked',
    'account_not_loaded',
    'profile_picture',
    'change_profile_picture',
    'copied_to_clipboard',
    'text_too_long',
    'fix_marked_fields',
    'more_actions',
    'upvote',
    'downvote',
    'send',
    'views',
    'choose_report_reason',
    'nothing_to_pay',
    'browser_downloaded_as',
    'lesson_kept_offline',
    'text_unshowable',
    'profile_details_refused',
    'search_failed',
  ];

  it('holds the 483 listed keys in their order, then the added ones', () => {
    // Guards the hand-written list itself: a comma lost between two keys would merge them and give
    // 482.
    expect(listedKeys).toHaveLength(483);
    // `Object.keys` gives names like these in the order they were written, so this checks position
    // as well as presence. A new key therefore belongs at the end of the English table and of
    // `addedKeys`.
    expect(Object.keys(english.texts)).toEqual([...listedKeys, ...addedKeys]);
  });

  // Compared as ordered arrays, so a key that is missing, extra or merely moved in the French
  // table fails. The text functions are held to the same rule.
  it('gives the French table exactly the English keys, in the same order', () => {
    expect(Object.keys(french.texts)).toEqual(Object.keys(english.texts));
    expect(Object.keys(french.fns)).toEqual(Object.keys(english.fns));
  });

  it('has non-empty texts for every text key in both languages', () => {
    const textEntries = entries.filter(([, entry]) => typeof entry.en === 'string');
    // The 474 is 483 listed keys less the nine lists; the 24 added keys are all texts, which makes
    // 498. The count also stops the loop below from passing on too few entries.
    expect(textEntries).toHaveLength(474 + addedKeys.length);
    for (const [key, { en, fr }] of textEntries) {
      // The French type comes first: a key absent from that table reads as undefined, and is
      // reported here under its name before `trim` is called on it.
      expect(typeof fr, key).toBe('string');
      expect((en as string).trim(), key).not.toBe('');
      expect((fr as string).trim(), key).not.toBe('');
    }
  });

  it('has exactly the nine list-valued keys, each of the listed size in both languages', () => {
    const listEntries = entries.filter(([, entry]) => Array.isArray(entry.en));
    // Turns the lists into a map of key to English length. Comparing whole maps catches an extra
    // or missing list as well as a wrong size.
    expect(
      Object.fromEntries(listEntries.map(([key, entry]) => [key, (entry.en as string[]).length])),
    ).toEqual(listSizes);
    // The map above covers the English sizes only; here each French list must match its English
    // one in length, and no item in either may be blank.
    for (const [key, { en, fr }] of listEntries) {
      expect((fr as string[]).length, key).toBe((en as string[]).length);
      expect(
        [...(en as string[]), ...(fr as string[])].every((item) => item.trim() !== ''),
        key,
      ).toBe(true);
    }
  });

  it('ends the invitation with the store address after the thanks', () => {
    for (const language of ['en', 'fr'] as const) {
      // With no `m` flag, `$` is the end of the whole text, so the address must be the very last
      // thing. Before it come the thanks on a line of their own, an empty line, and a label ending
      // in a colon and a space.
      expect(tables[language].texts.str_invite_friends).toMatch(
        /\n(Thanks!|Merci !)\n\n[^\n]+: https:\/\/\S+$/,
      );
    }
  });
});

describe('Locales.getString', () => {
  // Besides plain texts, the rows cover a line break kept inside a text, a key with a hyphen, and
  // a key with spaces whose text, "No Feedback", differs from the key, so a fallback to the key
  // would be noticed.
  it.each([
    ['en', 'there_was_an_error', 'There was an error making the request. Please retry later'],
    [
      'fr',
      'there_was_an_error',
      "Une erreur s'est produite lors de la demande. Veuillez réessayer ultérieurement",
    ],
    ['en', 'onboarding_3', 'Learn with friends\nacross the globe'],
    ['fr', 'get-started', 'Commencer'],
    ['en', 'No feedback available', 'No Feedback'],
    ['en', 'allow_storage', 'Please allow storage access'],
    ['fr', 'allow_storage', "Veuillez autoriser l'accès au stockage"],
  ])('in "%s" gives the text of "%s"', (language, key, text) => {
    const devLog = spyOnDevLog();
    expect(new Locales(language).getString(key)).toBe(text);
    // A wrong text could come with a logged failure; a successful lookup must leave the log empty.
    expect(devLog).not.toHaveBeenCalled();
  });

  // The patterns tell the causes apart: a key or language that is not there logs a
  // `LocaleLookupError`, a list read as text a `TypeError`. The prototype rows matter because a
  // plain property read would find `toString` or `constructor` on an object that does not define
  // them.
  it.each([
    ['a key the table lacks', 'en', 'no_such_key', /LocaleLookupError: .*no_such_key/],
    ['a list-valued key', 'en', 'work_list', /TypeError: .*work_list/],
    ['a language the key lacks', 'de', 'title', /LocaleLookupError: .*"de".*title/],
    ['a name of the object prototype', 'en', 'toString', /LocaleLookupError: .*toString/],
    ['a prototype name as language', 'constructor', 'title', /LocaleLookupError: .*constructor/],
  ])('returns the key itself for %s and logs one line', (_case, language, key, logged) => {
    const devLog = spyOnDevLog();
    expect(new Locales(language).getString(key)).toBe(key);
    // One line per failed lookup, which the pattern below reads from the call's first argument.
    expect(devLog).toHaveBeenCalledTimes(1);
    expect(devLog.mock.calls[0]?.[0]).toMatch(logged);
  });

  it('shows every key as its own text under an unknown language code', () => {
    // Silences the log, since each of the 483 lookups is expected to fail.
    spyOnDevLog();
    const locales = new Locales('es');
    // The list-valued keys are among these too: under a language without texts they also come back
    // as themselves instead of throwing.
    expect(listedKeys.every((key) => locales.getString(key) === key)).toBe(true);
  });
});

describe('Locales.getList', () => {
  it('gives the French items of "coding_xp_list"', () => {
    expect(new Locales('fr').getList('coding_xp_list')).toEqual([
      "Choisissez l'expérience de codage",
      "Aucune expérience (Je n'ai jamais écrit une ligne de code)",
      "Expérimenté (J'ai développé des logiciels comme des applications mobiles ou web)",
    ]);
  });

  // The prompt is part of the list, so the nine entries are one prompt and eight reasons; index 8
  // is the last. Code that treats item 0 as an answer would offer the question itself.
  it('gives the English unenrolment reasons with the prompt first', () => {
    const reasons = new Locales('en').getList('unenrol_reasons');
    expect(reasons[0]).toBe('Why are you leaving?');
    expect(reasons[8]).toBe('I had challenges with power supply');
  });

  it.each([
    ['a text key', 'en', 'title', TypeError],
    ['a missing key', 'en', 'no_such_list', Error],
    ['an unknown language', 'es', 'coding_xp_list', Error],
    ['a prototype name', 'en', 'hasOwnProperty', Error],
  ])('raises for %s and logs nothing', (_case, language, key, errorType) => {
    const devLog = spyOnDevLog();
    expect(() => new Locales(language).getList(key)).toThrow(errorType);
    expect(devLog).not.toHaveBeenCalled();
  });
});

describe('Locales.getVarString', () => {
  it.each([
    ['en', 'You can select only 5 file(s)'],
    ['fr', 'Vous pouvez selecter seulement 5 fichier(s)'],
  ])('builds "select_only_n_files" in "%s"', (language, text) => {
    // `getVarString` hands back a function, and the second call fills in the number.
    expect(new Locales(language).getVarString('select_only_n_files')(5)).toBe(text);
  });

  it.each([
    [
      'en',
      'I just completed this course: Python 101 on the Pelorin app. View my certificate here: https://verify.example/c/42',
    ],
    [
      'fr',
      "Je viens de terminer ce cours: Python 101 sur l'application Pelorin. Voir mon certificat ici: https://verify.example/c/42",
    ],
  ])('builds "view_my_cert_share" in "%s" with the verification link', (language, text) => {
    const share = new Locales(language).getVarString('view_my_cert_share');
    // The course name comes first and the link second; both are texts, so swapping them would get
    // past the type checker and show only in the sentence.
    expect(share('Python 101', 'https://verify.example/c/42')).toBe(text);
  });

  it('raises for an unknown language or key', () => {
    // The throw comes from the lookup itself, before a returned function could be called. The
    // language code must appear in the message in quotes.
    expect(() => new Locales('es').getVarString('select_only_n_files')).toThrow(/"es"/);
    // The cast lets a key through that the type would refuse, so the check at run time can be
    // reached.
    expect(() => new Locales('en').getVarString('no_such_fn' as TranslatedFnKey)).toThrow(/no_such_fn/);
  });

  it.each(['en', 'fr'] as const)('keeps the "%s" text functions out of the text table', (language) => {
    const { texts, fns } = tables[language];
    // A key present in both tables would be a text for `getString` and a function for
    // `getVarString`. The filter lists such keys, so a failure names them.
    expect(Object.keys(fns).filter((key) => key in texts)).toEqual([]);
  });
});

describe('loadLocales', () => {
  // A copy of the module as start-up finds it: no language fetched yet.
  async function freshLocales() {
    // Clears the module cache so that the import runs the module again. The `Locales` imported at
    // the top remains the earlier copy, with its own loaded languages.
    vi.resetModules();
    return import('#/locales');
  }

  it('fetches the language asked for, which then reads synchronously, and no other', async () => {
    const fresh = await freshLocales();
    // Constructing fails while the language's texts are not loaded, so `loadLocales` has to be
    // awaited first. The error class is taken from `fresh`, because the new copy defines its own
    // and `toThrow` would not accept an instance of another.
    expect(() => new fresh.Locales('fr')).toThrow(fresh.LocaleLookupError);
    expect((await fresh.loadLocales('fr')).getString('skip')).toBe('Sauter');
    // A `Locales` constructed directly now works, so the loaded texts are shared within the module
    // and not tied to the object that `loadLocales` returned.
    expect(new fresh.Locales('fr').getList('coding_xp_list')).toHaveLength(3);
    // English still being refused is the proof that loading French did not fetch it too.
    expect(() => new fresh.Locales('en')).toThrow(/"en" texts are not loaded/);
  });

  // A code with no texts resolves instead of rejecting, so start-up with an unsupported language
  // goes on and shows keys. This differs from a supported language that is not loaded yet, which
  // throws on construction.
  it.each(['es', 'constructor'])(
    'gives "%s", which has no texts, a Locales that shows keys',
    async (code) => {
      spyOnDevLog();
      const fresh = await freshLocales();
      expect((await fresh.loadLocales(code)).getString('skip')).toBe('skip');
    },
  );
});
