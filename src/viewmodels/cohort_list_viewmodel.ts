import { devLog } from '#/platform/log';
import { CohortListService } from '#/services/cohort/cohort_list_service';
import type { Cohort } from '#/models/cohort_model';
import type { CohortListServiceDef } from '#/services/cohort/cohort_service_def';
import { errorText, stackTrace } from '#/utils/app_exception';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { whenIdle } from '#/utils/timing';
import { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';

// The catalogue of cohorts on offer. A load that fails keeps the list shown and does not notify,
// so a screen that waited for it can tell that nothing new was stored. A long catalogue is stored
// slice by slice: its first cohorts are drawn before the rest are read.
export class CohortListViewModel extends ChangeNotifier implements Resettable {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'CohortListViewModel';

  cohorts: CohortInfoViewModel[] = [];
  /** The language of the list a load stored (an empty one too); null before any and after a reset. */
  loadedLanguage: string | null = null;
  private readonly generation = new ResetGeneration();
  // Advanced by every list stored, so only the latest one is joined by its later slices.
  private loads = 0;
  // `null` once back: it was offline and loaded nothing.
  private ahead: { readonly languageCode: string; readonly done: Promise<boolean | null> } | null = null;

  constructor(readonly cohortService: CohortListServiceDef = new CohortListService()) {
    super();
  }

  /**
   * Starts a load, when online, before the screen that shows the list is up (start-up does, for
   * home's first tab); that screen's next load in the same language is this one, on its way or
   * already back.
   */
  loadAhead(languageCode: string, online: Promise<boolean>): void {
    const done = online.then((isOnline) => (isOnline ? this.load(languageCode) : null));
    this.ahead = { languageCode, done };
  }

  /** Answers whether a list was stored (a failed load keeps the old one and answers false). */
  fetchCohorts(languageCode: string): Promise<boolean> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead?.languageCode !== languageCode) return this.load(languageCode);
    return ahead.done.then((stored) => stored ?? this.load(languageCode));
  }

  private async load(languageCode: string): Promise<boolean> {
    const asked = this.generation.current;
    try {
      const { first, later } = await this.cohortService.fetchCohortsInSlices(languageCode);
      if (!this.generation.isCurrent(asked)) return false;
      // A list already shown is replaced whole, so the place in it is kept; a first one is drawn from
      // its first cohorts.
      if (this.loadedLanguage === languageCode && this.cohorts.length > 0) {
        const records = [...first];
        for await (const slice of idlePaced(later)) {
          if (!this.generation.isCurrent(asked)) return false;
          records.push(...slice);
        }
        this.store(records, languageCode, asked);
        return true;
      }
      void this.addLater(later, this.store(first, languageCode, asked));
      return true;
    } catch (error) {
      devLog(`fetchCohorts: ${errorText(error)} ${stackTrace(error)}`);
      return false;
    }
  }

  /** Answers whether this is still the latest list stored, which its later slices may join. */
  private store(records: readonly Cohort[], languageCode: string, asked: number): () => boolean {
    const load = ++this.loads;
    this.cohorts = records.map((record) => new CohortInfoViewModel(record));
    this.loadedLanguage = languageCode;
    this.notifyListeners();
    return () => this.generation.isCurrent(asked) && load === this.loads;
  }

  // Each slice joins the list shown once the page is idle, so the screen that shows the first ones
  // settles before; a failing one keeps what was stored.
  private async addLater(later: AsyncIterable<Cohort[]>, isLatest: () => boolean): Promise<void> {
    try {
      for await (const records of idlePaced(later)) {
        if (!isLatest()) return;
        this.cohorts = [...this.cohorts, ...records.map((record) => new CohortInfoViewModel(record))];
        this.notifyListeners();
      }
    } catch (error) {
      devLog(`fetchCohorts: ${errorText(error)} ${stackTrace(error)}`);
    }
  }

  /** Holds no cohort, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.ahead = null;
    this.cohorts = [];
    this.loadedLanguage = null;
    this.notifyListeners();
  }
}

// Past this a slice is read even on a page that is never idle.
const SLICE_WAIT_MS = 500;

/** Each slice read and handed on once the page is idle. */
async function* idlePaced<T>(slices: AsyncIterable<T>): AsyncGenerator<T> {
  const iterator = slices[Symbol.asyncIterator]();
  try {
    for (;;) {
      await new Promise<void>((resolve) => whenIdle(resolve, SLICE_WAIT_MS));
      const next = await iterator.next();
      if (next.done) return;
      yield next.value;
    }
  } finally {
    await iterator.return?.();
  }
}
