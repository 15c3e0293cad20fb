import { Cohort } from '#/models/cohort_model';
import { list } from '#/models/json_reader';
import { reportError } from '#/platform/crash_reporter';
import type { ListSlices } from '#/platform/http';
import { devLog, printLog } from '#/platform/log';
import { AuthService } from '#/services/auth/auth_service';
import {
  apiPath,
  BackendApi,
  replaced,
  sliceItems,
  successFirstStatusDecides,
  type CallOptions,
} from '#/services/backend_api';
import type { CohortListServiceDef, CohortSlices } from '#/services/cohort/cohort_service_def';
import { AppException, stackTrace } from '#/utils/app_exception';

const CURRENT_TOKEN: CallOptions = { token: 'current' };
const COHORTS_FAILURE = 'Could not load cohorts';
// A screen's worth of cards and more come first, as soon as they have arrived; the rest follow in
// slices short enough to read between two frames. The list's reader needs "success" beside it.
const CATALOGUE_SLICES = { key: 'data', first: 20, size: 100, alongside: ['success'] } as const;

// The lists of cohorts, apart from the other cohort calls: a signed-in start asks for the catalogue
// before any screen's code has come, so this is all of them that the first script carries.
export class CohortListService implements CohortListServiceDef {
  constructor(private readonly api: BackendApi = new BackendApi(new AuthService())) {}

  fetchCohorts(languageCode: string, enrolledOnly = false): Promise<Cohort[]> {
    const query = enrolledOnly ? '?getEnrolled=1' : '';
    return this.cohortList(apiPath`/cohorts/${languageCode}` + query, undefined, readableCohorts);
  }

  fetchCohortsInSlices(languageCode: string): Promise<CohortSlices> {
    return this.cohortList(apiPath`/cohorts/${languageCode}`, CATALOGUE_SLICES, firstReadable);
  }

  // Any failure of a cohort list ends as the one text, logged with its trace.
  private cohortList<T>(
    path: string,
    slices: ListSlices | undefined,
    read: (items: readonly unknown[], laterSlices?: AsyncIterable<string>) => T | Promise<T>,
  ): Promise<T> {
    return replaced(COHORTS_FAILURE, async () => {
      try {
        const response = await this.api.get(path, CURRENT_TOKEN, slices);
        const { data } = successFirstStatusDecides(response, COHORTS_FAILURE);
        return await read(list(data, 'ApiEnvelope.data'), response.laterSlices);
      } catch (error) {
        if (error instanceof AppException && error.message === COHORTS_FAILURE) devLog(COHORTS_FAILURE);
        printLog(stackTrace(error));
        throw error;
      }
    });
  }
}

/**
 * One unreadable cohort is left out and reported rather than blanking the whole catalogue; a list
 * of which none can be read is a failed load, not an empty catalogue.
 */
function readableCohorts(items: readonly unknown[]): Cohort[] {
  const cohorts = cohortsOf(items, 0);
  if (items.length > 0 && cohorts.length === 0) throw noneReadable();
  return cohorts;
}

const noneReadable = () => new AppException('No cohort of the list could be read');

// `from` is the index of the first item in the whole list, which a report names.
function cohortsOf(items: readonly unknown[], from: number): Cohort[] {
  const cohorts: Cohort[] = [];
  items.forEach((item, index) => {
    try {
      cohorts.push(Cohort.fromJson(item, `ApiEnvelope.data[${from + index}]`));
    } catch (error) {
      reportError(error, 'Unreadable cohort left out of the list');
    }
  });
  return cohorts;
}

async function* cohortSlices(slices: AsyncIterable<string>, from: number): AsyncGenerator<Cohort[]> {
  let next = from;
  for await (const slice of slices) {
    const items = sliceItems(slice, `ApiEnvelope.data[${next}..]`);
    yield cohortsOf(items, next);
    next += items.length;
  }
}

async function* noSlices(): AsyncGenerator<never> {}

/**
 * The first slice's cohorts, read on from later slices while none of it is readable: only a list of
 * which no cohort at all can be read is a failed load.
 */
async function firstReadable(
  items: readonly unknown[],
  slices: AsyncIterable<string> = noSlices(),
): Promise<CohortSlices> {
  const later = cohortSlices(slices, items.length);
  let first = cohortsOf(items, 0);
  while (items.length > 0 && first.length === 0) {
    const next = await later.next();
    if (next.done) throw noneReadable();
    first = next.value;
  }
  return { first, later };
}
