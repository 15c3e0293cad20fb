import type { Locales } from '#/locales';
import type { Feedback } from '#/models/assignment_submission_model';
import type { IdentityUser } from '#/platform/identity';
import type { AnnouncementViewModel } from '#/viewmodels/announcement_viewmodel';
import type { CohortInfoViewModel } from '#/viewmodels/cohort_info_viewmodel';
import type { CourseSectionViewModel } from '#/viewmodels/coursesection_viewmodel';
import type { ForumPostListItemViewModel } from '#/viewmodels/forum_post_list_item_viewmodel';
import type { AskedPost } from '#/viewmodels/asked_post';
import type { assignmentInfo, PdfViewArguments, quizInfo } from '#/widgets/section_rules';
import type { CertificateArguments } from '#/screens/certificate/certificate_route';
import type { EnrolmentSubmit } from '#/screens/catalogue/enroll';
import type { QuizPlayerArguments } from '#/screens/quiz/quiz_arguments';

/** A post thread opened from a post, or from its ids alone. */
interface ForumPostArguments {
  readonly cohortId: string;
  readonly postId?: string;
  readonly numberId?: unknown;
  readonly post?: ForumPostListItemViewModel;
  /** The post's request, sent by the tap that opens the thread. */
  readonly asked?: AskedPost;
}

/**
 * What each route is pushed with: a push whose name or arguments do not fit is a compile error.
 * The route builders still check what they get at run time, for arguments built from data (push
 * messages, announcements, server lists).
 */
export interface RouteTable {
  readonly auth: undefined;
  readonly page_one: undefined;
  readonly page_two: undefined;
  readonly page_three: undefined;
  readonly complete_signup: IdentityUser;
  /** The home tab to show first. */
  readonly home: number | undefined;
  readonly browse_enrolled_cohorts_list: undefined;
  readonly notifications: undefined;
  readonly profile: undefined;
  readonly announcement_info: AnnouncementViewModel;
  readonly social: undefined;
  readonly follow_us: undefined;
  readonly help: { readonly version: string };
  readonly personal_info: undefined;
  readonly referral: undefined;
  readonly feedback: undefined;
  readonly settings: undefined;
  readonly payment: CohortInfoViewModel;
  readonly certificate: CertificateArguments;
  readonly leaderboard: { readonly cohortId: string };
  readonly analytics: undefined;
  readonly performance_list: {
    readonly cohortId: string;
    readonly locale: Locales;
    readonly sectionsList: readonly CourseSectionViewModel[];
  };
  readonly performance: {
    readonly cohortId: string;
    readonly title: string;
    readonly totalScore: string;
    readonly sectionName: string;
  } & ({ readonly quizId: string } | { readonly assignmentId: string });
  readonly assignment_info: {
    readonly assignmentInfo: ReturnType<typeof assignmentInfo>;
    readonly sectionIsNotAfterMinimumSection: boolean;
  };
  readonly assignment_feedback: {
    readonly assignmentName: string;
    readonly totalPoints: string;
    readonly gradeFeedback: readonly Feedback[];
  };
  readonly start_quiz: {
    readonly quizInfo: ReturnType<typeof quizInfo>;
    readonly updateSectionProgress: () => void;
  };
  readonly quiz: QuizPlayerArguments;
  readonly search: { readonly pageIndex: number; readonly cohortId: string };
  // The reported list builds its arguments from the server's records.
  readonly forum_post_info: ForumPostArguments | Readonly<Record<string, unknown>>;
  readonly filter_posts: {
    readonly postType: string;
    readonly answered_question?: boolean;
    readonly accepted_answer?: boolean;
    readonly date_filters: readonly string[];
    readonly tags: readonly string[];
    readonly locale: Locales;
  };
  readonly reported_posts: { readonly cohortId: string };
  readonly cohort_info: CohortInfoViewModel;
  readonly enroll: { readonly cohort: CohortInfoViewModel; readonly onSubmit: EnrolmentSubmit };
  readonly enrolled_cohort_course_info: CohortInfoViewModel;
  readonly pdf_view: PdfViewArguments;
  readonly unenroll_route: { readonly cohort: CohortInfoViewModel };
  readonly complaints: { readonly gradeFeedback: readonly Feedback[] };
}

export type RouteName = keyof RouteTable & string;

/** The arguments after a route's name: optional where the route takes none. */
export type PushArguments<Table, Name extends keyof Table> = undefined extends Table[Name]
  ? [args?: Table[Name]]
  : [args: Table[Name]];

/** A replacing push's arguments, then the result the replaced page hands to its pusher. */
export type ReplaceArguments<Table, Name extends keyof Table> = undefined extends Table[Name]
  ? [args?: Table[Name], result?: unknown]
  : [args: Table[Name], result?: unknown];
