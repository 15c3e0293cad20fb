import { printLog } from '#/platform/log';
import { CohortService } from '#/services/cohort/cohort_service';
import type { CohortServiceDef } from '#/services/cohort/cohort_service_def';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ResetGeneration, type Resettable } from '#/utils/resettable';
import { failureLine } from '#/viewmodels/failure_line';
import { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';

export type SectionOrder = (a: CourseSectionViewModel, b: CourseSectionViewModel) => number;

// The sections of the course page. Each call uses a service of its own.
export class EnrolledCohortCourseInfoViewModel extends ChangeNotifier implements Resettable {
  /** Its place among the app-wide view models. */
  static readonly providedAs = 'EnrolledCohortCourseInfoViewModel';

  /** In the server's order, or in the order given at construction (the course page's own instance). */
  sections: CourseSectionViewModel[] = [];
  // The cohort last asked for, which is also the one whose sections are held.
  private heldCohortId: string | null = null;
  private readonly generation = new ResetGeneration();

  constructor(
    private readonly newCohortService: () => CohortServiceDef = () => new CohortService(),
    private readonly order?: SectionOrder,
  ) {
    super();
  }

  /** The cohort whose sections `sections` holds (empty while none has loaded); null before any load. */
  get sectionsCohortId(): string | null {
    return this.heldCohortId;
  }

  /**
   * A failure keeps the sections of the same cohort and does not notify. Asked for another cohort,
   * it lets go of the sections it held, and a late answer for a cohort no longer asked for is dropped.
   */
  async fetchSections(cohortId: string, languageCode: string): Promise<void> {
    if (this.heldCohortId !== cohortId) {
      this.sections = [];
      this.heldCohortId = cohortId;
    }
    const asked = this.generation.current;
    try {
      const sections = await this.newCohortService().fetchSections(cohortId, languageCode);
      if (!this.generation.isCurrent(asked) || this.heldCohortId !== cohortId) return;
      const wrapped = sections.map((section) => new CourseSectionViewModel(section));
      this.sections = this.order ? wrapped.sort(this.order) : wrapped;
      this.notifyListeners();
    } catch (error) {
      printLog(failureLine('fetchSections', error));
    }
  }

  /** Holds no sections of any cohort, and drops the answers of loads still on their way. */
  reset(): void {
    this.generation.advance();
    this.sections = [];
    this.heldCohortId = null;
    this.notifyListeners();
  }

  /** Records that a lesson was opened; a failure is only logged. */
  async tallyViewedMaterials(cohortId: string, materialId: string, sectionId: string): Promise<void> {
    try {
      await this.newCohortService().tallyViewedMaterials(cohortId, materialId, sectionId);
    } catch (error) {
      printLog(failureLine('tallyViewedMaterials', error));
    }
  }
}
