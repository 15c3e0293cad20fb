/*
 * Turns cohort, quiz, assignment, statistics, forum and search operations into HTTP requests
 * through BackendApi and their answers into models or simple results. A method builds a path or
 * body, sends it, then hands the response to one of the imported check functions, which differ in
 * how status and `success` flag decide between data and an exception. Only data that passed this
 * check goes to a model's `fromJson`, together with a path such as `ApiEnvelope.data` that lets
 * errors name the bad field. Failures mostly surface as exceptions, but `makeForumPost` turns them
 * into false. The service keeps no results between calls, though `filterPosts` changes the map its
 * caller passes in.
 */
import { AssignmentSubmission } from '#/models/assignment_submission_model';
import { Cohort } from '#/models/cohort_model';
import { CourseSection } from '#/models/course_section_model';
import { ForumComment } from '#/models/forum_comment_model';
import { ForumPost } from '#/models/forum_post_model';
import { keysInWrittenOrder } from '#/models/json_key_order';
import { list, listOf, object, text, textForm, type JsonObject, type JsonValue } from '#/models/json_reader';
import { LeaderboardData } from '#/models/leaderboard_data_model';
import { PerformanceBarChartData } from '#/models/performance_bar_chart_data_model';
import { QuizDocument } from '#/models/quiz_document_model';
import { QuizSubmission } from '#/models/quiz_submission_model';
import { SearchResult } from '#/models/search_result_model';
import { devLog, printLog } from '#/platform/log';
import { messagingTokens, type MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import {
  apiPath,
  BackendApi,
  missingSuccessIsFalse,
  rawText,
  statusData,
  statusSuccess,
  successFirstBothDecide,
  successFirstStatusDecides,
  successOn200,
  type CallOptions,
} from '#/services/backend_api';
import type {
  AssignmentSubmissionBody,
  CohortForm,
  CohortServiceDef,
  ComplaintFields,
  PerformanceKind,
  PerformanceStatistics,
  QuizSubmissionBody,
} from '#/services/cohort/cohort_service_def';
import type { CohortForumServiceDef, ForumCommentKind } from '#/services/cohort/cohort_forum_service_def';
import { filterQuery, postPageQuery, type ForumFilters } from '#/services/cohort/forum_queries';
import { AppException, errorText, stackTrace } from '#/utils/app_exception';

/**
 * Shared by the calls that need no special headers; `updateFeedback` spells out its own options
 * because it also restricts the headers.
 */
const CURRENT_TOKEN: CallOptions = { token: 'current' };
/**
 * Used both as the text of the refusal and to recognise that refusal in `submitAssignment`, so the
 * two uses must stay the same string.
 */
const ASSIGNMENT_FAILURE = 'Could not submit assignment';

/** A number as a JSON fraction: 4 is written "4.0", as the server has always received ratings. */
export function fractionJson(value: number): string {
  // 4 becomes "4.0" and 3.5 stays "3.5". Whole numbers beyond the safe range go to
  // `JSON.stringify` as well, because a value like 1e21 prints with an exponent and could not take
  // ".0" after it. NaN and the infinities come out as null.
  return Number.isSafeInteger(value) ? `${value}.0` : JSON.stringify(value);
}

// Every call about cohorts and what happens inside them, with the signed-in user's current token.
export class CohortService implements CohortServiceDef, CohortForumServiceDef {
  private readonly api: BackendApi;

  constructor(
    auth: AuthService = new AuthService(),
    private readonly messaging: MessagingTokens = messagingTokens(),
    api?: BackendApi,
  ) {
    // `auth` serves only to build the default client. When an `api` is passed in, that client's
    // own sign-in is used and `auth` has no effect.
    this.api = api ?? new BackendApi(auth);
  }

  async fetchCohort(cohortId: string, languageCode: string): Promise<Cohort> {
    // `apiPath` percent-encodes the inserted values, so the id "h/7" becomes `h%2F7` and stays one
    // path segment.
    const response = await this.api.get(apiPath`/cohorts/${cohortId}/${languageCode}`, CURRENT_TOKEN);
    return Cohort.fromJson(statusData(response, 'Could not load single cohort'), 'ApiEnvelope.data');
  }

  async fetchSections(cohortId: string, languageCode: string): Promise<CourseSection[]> {
    const response = await this.api.get(
      apiPath`/cohorts/${cohortId}/${languageCode}/sections`,
      CURRENT_TOKEN,
    );
    // `listOf` applies the reader to the elements in server order, and one unreadable section
    // fails the whole list instead of being skipped.
    return listOf(CourseSection.fromJson)(
      statusData(response, 'Could not get course section.'),
      'ApiEnvelope.data',
    );
  }

  async enroll(cohortId: string, form: CohortForm, asFacilitator: boolean): Promise<boolean> {
    // The push token is awaited before anything is sent, so if that fails there is no request. A
    // null token is kept in the body as null. The flag goes out as the text "true" or "false", and
    // the form as JSON text inside the JSON body, so it is encoded twice.
    const body = {
      deviceToken: await this.messaging.token(),
      asFacilitator: String(asFacilitator),
      form: JSON.stringify(form),
    };
    const response = await this.api.post(apiPath`/cohorts/${cohortId}/enroll`, body, CURRENT_TOKEN);
    // Throws on a bad status but returns the server's flag on a good one, so callers must check
    // for false as well as catch errors.
    return statusSuccess(response, 'Could not enroll in cohort');
  }

  async unenroll(cohortId: string, form: CohortForm): Promise<boolean> {
    // Same double encoding of the form as in `enroll`, but without the facilitator flag.
    const body = { deviceToken: await this.messaging.token(), form: JSON.stringify(form) };
    const response = await this.api.post(apiPath`/cohorts/${cohortId}/unenroll`, body, CURRENT_TOKEN);
    return statusSuccess(response, 'Could not unroll from cohort');
  }

  // Written by hand: JSON.stringify would send a whole rating as 4, not 4.0.
  async updateFeedback(cohortId: string, feedback: string, rating: number): Promise<boolean> {
    // The id and the feedback pass through `JSON.stringify`, which adds the quotes and escapes
    // those inside the text. Only the rating is inserted bare, so h1 rated 4 begins
    // `{"id":"h1","ratings":{"rating":4.0`.
    const body =
      `{"id":${JSON.stringify(cohortId)},` +
      `"ratings":{"rating":${fractionJson(rating)},"feedback":${JSON.stringify(feedback)}}}`;
    // The finished text must be sent as it stands; going through `post` with an object would
    // encode the rating again and lose the ".0".
    const response = await this.api.postJsonText('/updateCohort', body, {
      token: 'current',
      headers: 'authorizationAndContentType',
    });
    return statusSuccess(response, 'Could not update cohort rating');
  }

  async tallyViewedMaterials(cohortId: string, materialId: string, sectionId: string): Promise<boolean> {
    const body = { cohortId, materialId, sectionId };
    const response = await this.api.post('/viewmaterial', body, CURRENT_TOKEN);
    return statusSuccess(response, 'Could not tally material as viewed');
  }

  async fetchQuizQuestions(cohortId: string, quizId: string): Promise<QuizDocument> {
    const response = await this.api.get(apiPath`/cohorts/${cohortId}/quiz/${quizId}`, CURRENT_TOKEN);
    return QuizDocument.fromJson(statusData(response, 'Unable to get quiz questions'), 'ApiEnvelope.data');
  }

  async fetchQuizSubmission(cohortId: string, quizId: string): Promise<QuizSubmission | null> {
    const response = await this.api.get(
      apiPath`/cohorts/${cohortId}/quiz/${quizId}/submission`,
      CURRENT_TOKEN,
    );
    // The status is checked first, so an error answer is never mistaken for a missing submission.
    const data = optionalRecord(statusData(response, 'Could not get quiz submission'));
    // Null means that nothing has been submitted yet and passes straight through the `&&`; a real
    // record is read into the model.
    return data && QuizSubmission.fromJson(data, 'ApiEnvelope.data');
  }

  async submitQuiz(submission: QuizSubmissionBody): Promise<string> {
    // Copying the fields one by one fixes their order in the body and keeps out any extra
    // properties on the caller's object. `answers` is already JSON text and is sent as a string.
    const body = { quizId: submission.quizId, cohortId: submission.cohortId, answers: submission.answers };
    const response = await this.api.post('/quizSubmission', body, CURRENT_TOKEN);
    // The body is decoded before status and flag are judged, so an answer that is not JSON fails
    // with a SyntaxError whatever its status.
    const { data } = successFirstBothDecide(response, 'Could not submit quiz');
    return text(data, 'ApiEnvelope.data');
  }

  async fetchSubmission(cohortId: string, assignmentId: string): Promise<AssignmentSubmission | null> {
    const response = await this.api.get(
      apiPath`/cohorts/${cohortId}/assignment/${assignmentId}/submission`,
      CURRENT_TOKEN,
    );
    const data = optionalRecord(statusData(response, 'Could not get assignment submission'));
    return data && AssignmentSubmission.fromJson(data, 'ApiEnvelope.data');
  }

  async submitAssignment(submission: AssignmentSubmissionBody): Promise<void> {
    const body = {
      codeUrl: submission.codeUrl,
      assignmentId: submission.assignmentId,
      filename: submission.filename,
      cohortId: submission.cohortId,
      assignmentNumber: submission.assignmentNumber,
    };
    const response = await this.api.post('/submitAssignment', body, CURRENT_TOKEN);
    // The checked data is not needed; the call matters only for the exception it throws when the
    // upload was refused.
    try {
      successFirstBothDecide(response, ASSIGNMENT_FAILURE);
    } catch (error) {
      // Only the refusal itself is logged with the answer; an unreadable answer passes as it is.
      if (error instanceof AppException && error.message === ASSIGNMENT_FAILURE) {
        // Decoding again cannot fail here: the refusal text is only reached after the check has
        // already decoded this same body.
        devLog(`submitAssignment: ${textForm(JSON.parse(response.body))}`);
      }
      // Both kinds of error go on to the caller; logging does not replace the failure.
      throw error;
    }
  }

  async submitForm(formId: string, fields: ComplaintFields): Promise<true> {
    const body = {
      type: 'submission_complaints',
      fields: { images: fields.images, text: fields.text, reasons: fields.reasons },
    };
    const response = await this.api.post(apiPath`/forms/${formId}`, body, CURRENT_TOKEN);
    // The undefined message gives an exception without text. A missing `success` counts as a
    // refusal here, so the method either returns true or throws, and never returns false.
    missingSuccessIsFalse(response, undefined);
    return true;
  }

  async getAnalyticsData(cohortId: string): Promise<string> {
    const response = await this.api.get(apiPath`/analytics/${cohortId}`, CURRENT_TOKEN);
    // The body is returned undecoded, whether it is an HTML page or JSON.
    return rawText(response, undefined);
  }

  async getLeaderboard(cohortId: string, facilitators: boolean): Promise<LeaderboardData[]> {
    const query = facilitators ? '?getFacilitators=1' : '';
    // The query is joined on outside the template, since values inserted into `apiPath` are
    // percent-encoded and the "?" would not survive as a separator.
    const response = await this.api.get(apiPath`/leaderboard/${cohortId}` + query, CURRENT_TOKEN);
    const { data } = missingSuccessIsFalse(response, undefined);
    return listOf(LeaderboardData.fromJson)(data, 'ApiEnvelope.data');
  }

  async getPerformanceData(
    cohortId: string,
    kind: PerformanceKind,
    itemId: string,
  ): Promise<PerformanceStatistics> {
    const response = await this.api.get(apiPath`/performances/${cohortId}/${kind}/${itemId}`, CURRENT_TOKEN);
    const { data } = missingSuccessIsFalse(response, undefined);
    // Two views of one answer are passed on: the decoded object for the values, and the key names
    // taken from the raw text for their order. The object alone is not enough, because JavaScript
    // lists keys like "2" and "10" first and in numeric order, wherever the server wrote them.
    return performanceStatistics(
      object(data, 'ApiEnvelope.data'),
      keysInWrittenOrder(response.body, ['data']),
    );
  }

  // ----- Forum and search -----

  async fetchForumPosts(
    cohortId: string,
    order?: string | null,
    startAfter?: string | null,
    orderKey?: string | null,
  ): Promise<ForumPost[]> {
    const path = apiPath`/forums/${cohortId}/posts` + postPageQuery(order, startAfter, orderKey);
    const response = await this.api.get(path, CURRENT_TOKEN);
    const { data } = successFirstStatusDecides(response, 'Unable to get forum posts');
    printLog(textForm(data));
    return listOf(ForumPost.fromJson)(data, 'ApiEnvelope.data');
  }

  /**
   * With a start-after text it is stored in the caller's own map, which keeps it for later pages;
   * a first page takes a start-after left from earlier pages out, so it is not sent as a later page.
   */
  async filterPosts(
    cohortId: string,
    filters: ForumFilters,
    startAfter: string | null | undefined,
    postType: string,
  ): Promise<ForumPost[]> {
    // The loose comparison covers both null and undefined. An empty string is not null, so it is
    // stored like any other start-after text. This has to happen before the query is built from
    // the map below.
    if (startAfter != null) filters['startAfter'] = startAfter;
    else delete filters['startAfter'];
    const path = apiPath`/forums/${cohortId}/posts/filter/${postType}` + '?' + filterQuery(filters);
    const response = await this.api.get(path, CURRENT_TOKEN);
    return listOf(ForumPost.fromJson)(
      statusData(response, 'Unable to get filtered posts'),
      'ApiEnvelope.data',
    );
  }

  async fetchSingleForumPost(cohortId: string, postId: string): Promise<ForumPost> {
    const response = await this.api.get(apiPath`/forums/${cohortId}/posts/${postId}`, CURRENT_TOKEN);
    const { data } = successOn200(response, 'Unable to get single forum post');
    return ForumPost.fromJson(data, 'ApiEnvelope.data');
  }

  /** Every post write: true once the server took it, false for a refusal or any failure on the way. */
  async makeForumPost(
    cohortId: string,
    body: Readonly<Record<string, unknown>>,
    postId?: string,
  ): Promise<boolean> {
    // Leaving out `postId` creates a post, and giving one addresses an existing post. The request
    // itself sits inside the try as well, so a failed connection also ends as false.
    try {
      const path =
        postId === undefined
          ? apiPath`/forums/${cohortId}/post`
          : apiPath`/forums/${cohortId}/post/${postId}`;
      const response = await this.api.post(path, body, CURRENT_TOKEN);
      // Decoding comes before the status check, so an answer that is not JSON lands in the catch
      // and gives false whatever its status.
      const decoded = textForm(JSON.parse(response.body));
      devLog(`response:${decoded}`);
      // The status alone decides here; a `success` flag in the body is logged with the rest but
      // not consulted.
      if (response.status === 200) return true;
      devLog(`Error submitting makeForumPost${decoded}`);
      return false;
    } catch (error) {
      devLog(`here${textForm(body)}`);
      printLog(`${errorText(error)}${stackTrace(error)}`);
      return false;
    }
  }

  async fetchComments(cohortId: string, postId: string): Promise<ForumComment[]> {
    const response = await this.api.get(
      apiPath`/forums/${cohortId}/posts/${postId}/c/comments`,
      CURRENT_TOKEN,
    );
    return listOf(ForumComment.fromJson)(statusData(response, 'Could not load comments'), 'ApiEnvelope.data');
  }

  /** The whole decoded answer of an accepted comment or reply write. */
  async makeForumComment(
    cohortId: string,
    body: Readonly<Record<string, unknown>>,
    kind: ForumCommentKind,
    id?: string,
  ): Promise<JsonObject> {
    const path =
      id === undefined
        ? apiPath`/forums/${cohortId}/c/${kind}`
        : apiPath`/forums/${cohortId}/c/${kind}/${id}`;
    const response = await this.api.post(path, body, CURRENT_TOKEN);
    // Called for its exception only. Its checked result is dropped because the caller gets the
    // whole envelope and not just `data`.
    successFirstBothDecide(response, 'Could not create/edit comment');
    return object(JSON.parse(response.body), 'ApiEnvelope');
  }

  async search(index: string, query: string, languageCode: string): Promise<SearchResult[]> {
    const response = await this.api.post(
      '/forum/search',
      { query, index, locale: languageCode },
      CURRENT_TOKEN,
    );
    const { data } = missingSuccessIsFalse(response, 'Could not return search results');
    // The inner `hits` is the list, nested in an object of the same name. Unwrapping one level at
    // a time with its own path makes an error name the level that is not an object.
    const hits = object(object(object(data, 'data').body, 'data.body').hits, 'data.body.hits').hits;
    return list(hits, 'data.body.hits.hits').map((hit, index) => {
      // Inside this callback `index` is the position of the hit and hides the method's parameter
      // of the same name, the search index.
      const where = `data.body.hits.hits[${index}]`;
      const found = object(hit, where);
      // The score sits beside `_source` in a hit, so it is merged in for the model. Being written
      // last, it wins over a `score` inside the source. A missing score becomes null, while a
      // score of 0 is kept.
      const source = { ...object(found['_source'], `${where}._source`), score: found['_score'] ?? null };
      return SearchResult.fromJson(source, `${where}._source`);
    });
  }
}

/** A submission's "data": null when it is the empty object, which means nothing was submitted. */
function optionalRecord(data: JsonValue): JsonObject | null {
  // Null and an empty list do not match this text, so they go on to `object`, which rejects them
  // with an error instead of reporting a missing submission.
  if (textForm(data) === '{}') return null;
  return object(data, 'ApiEnvelope.data');
}

/**
 * `as const` keeps the exact names, so `named` below accepts only these keys. A name taken off
 * this list would turn up as a bar.
 */
const STATISTICS_KEYS = ['ownerScore', 'mean', 'median', 'mode', 'totalNoOfSubmissions'] as const;

/** The five named values, and one bar for every other key in the order the server wrote them. */
function performanceStatistics(data: JsonObject, writtenKeys: readonly string[]): PerformanceStatistics {
  // A value the server left out becomes null, so the result has all five fields; a 0 stays 0.
  const named = (key: (typeof STATISTICS_KEYS)[number]): JsonValue => data[key] ?? null;
  // The written keys set the order and `data` supplies the values. For
  // `{"10":1,"mean":5.5,"2":"3"}` the mean is filtered out and the bars are 10 with 1, then 2 with
  // 3. A frequency that cannot be read makes `fromJson` throw, which fails the whole result.
  const bars = writtenKeys
    .filter((key) => !(STATISTICS_KEYS as readonly string[]).includes(key))
    .map((score) =>
      PerformanceBarChartData.fromJson({ score, freq: data[score] }, `ApiEnvelope.data.${score}`),
    );
  return {
    mean: named('mean'),
    ownerScore: named('ownerScore'),
    mode: named('mode'),
    median: named('median'),
    totalNoOfSubmissions: named('totalNoOfSubmissions'),
    performanceData: bars,
  };
}
