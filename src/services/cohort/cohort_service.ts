import { Cohort } from '#/models/cohort_model';
import { CourseSection } from '#/models/course_section_model';
import { list, listOf } from '#/models/json_reader';
import { reportError } from '#/platform/crash_reporter';
import { devLog, printLog } from '#/platform/log';
import { messagingTokens, type MessagingTokens } from '#/platform/messaging';
import { AuthService } from '#/services/auth/auth_service';
import {
  apiPath,
  BackendApi,
  replaced,
  statusData,
  statusSuccess,
  successFirstStatusDecides,
  type CallOptions,
} from '#/services/backend_api';
import type { CohortForm, CohortServiceDef } from '#/services/cohort/cohort_service_def';
import { AppException, stackTrace } from '#/utils/app_exception';

const CURRENT_TOKEN: CallOptions = { token: 'current' };
const COHORTS_FAILURE = 'Could not load cohorts';

/** A number as a JSON fraction: 4 is written "4.0", as the server has always received ratings. */
export function fractionJson(value: number): string {
  return Number.isSafeInteger(value) ? `${value}.0` : JSON.stringify(value);
}

// Every call about cohorts and what happens inside them, with the signed-in user's current token.
export class CohortService implements CohortServiceDef {
  private readonly api: BackendApi;

  constructor(
    auth: AuthService = new AuthService(),
    private readonly messaging: MessagingTokens = messagingTokens(),
    api?: BackendApi,
  ) {
    this.api = api ?? new BackendApi(auth);
  }

  fetchCohorts(languageCode: string, enrolledOnly = false): Promise<Cohort[]> {
    return replaced(COHORTS_FAILURE, async () => {
      try {
        const query = enrolledOnly ? '?getEnrolled=1' : '';
        const response = await this.api.get(apiPath`/cohorts/${languageCode}` + query, CURRENT_TOKEN);
        const { data } = successFirstStatusDecides(response, COHORTS_FAILURE);
        return readableCohorts(list(data, 'ApiEnvelope.data'));
      } catch (error) {
        if (error instanceof AppException && error.message === COHORTS_FAILURE) devLog(COHORTS_FAILURE);
        printLog(stackTrace(error));
        throw error;
      }
    });
  }

  async fetchCohort(cohortId: string, languageCode: string): Promise<Cohort> {
    const response = await this.api.get(apiPath`/cohorts/${cohortId}/${languageCode}`, CURRENT_TOKEN);
    return Cohort.fromJson(statusData(response, 'Could not load single cohort'), 'ApiEnvelope.data');
  }

  async fetchSections(cohortId: string, languageCode: string): Promise<CourseSection[]> {
    const response = await this.api.get(
      apiPath`/cohorts/${cohortId}/${languageCode}/sections`,
      CURRENT_TOKEN,
    );
    return listOf(CourseSection.fromJson)(
      statusData(response, 'Could not get course section.'),
      'ApiEnvelope.data',
    );
  }

  async enroll(cohortId: string, form: CohortForm, asFacilitator: boolean): Promise<boolean> {
    const body = {
      deviceToken: await this.messaging.token(),
      asFacilitator: String(asFacilitator),
      form: JSON.stringify(form),
    };
    const response = await this.api.post(apiPath`/cohorts/${cohortId}/enroll`, body, CURRENT_TOKEN);
    return statusSuccess(response, 'Could not enroll in cohort');
  }

  async unenroll(cohortId: string, form: CohortForm): Promise<boolean> {
    const body = { deviceToken: await this.messaging.token(), form: JSON.stringify(form) };
    const response = await this.api.post(apiPath`/cohorts/${cohortId}/unenroll`, body, CURRENT_TOKEN);
    return statusSuccess(response, 'Could not unroll from cohort');
  }

  // Written by hand: JSON.stringify would send a whole rating as 4, not 4.0.
  async updateFeedback(cohortId: string, feedback: string, rating: number): Promise<boolean> {
    const body =
      `{"id":${JSON.stringify(cohortId)},` +
      `"ratings":{"rating":${fractionJson(rating)},"feedback":${JSON.stringify(feedback)}}}`;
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
}

/**
 * One unreadable cohort is left out and reported rather than blanking the whole catalogue; a list
 * of which none can be read is a failed load, not an empty catalogue.
 */
function readableCohorts(items: readonly unknown[]): Cohort[] {
  const cohorts: Cohort[] = [];
  items.forEach((item, index) => {
    try {
      cohorts.push(Cohort.fromJson(item, `ApiEnvelope.data[${index}]`));
    } catch (error) {
      reportError(error, 'Unreadable cohort left out of the list');
    }
  });
  if (items.length > 0 && cohorts.length === 0) throw new AppException('No cohort of the list could be read');
  return cohorts;
}
