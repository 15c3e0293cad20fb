/*
 * Maps the two assignment routes to their screens, whose code is loaded on demand. Arguments are
 * checked while the page is being built, so a wrong one fails there and not inside the screen.
 */
import { AppRoute, AppRouter, instanceOf, isText, listOf, routeArguments } from '#/app_router';
import { Feedback } from '#/models/assignment_submission_model';
import { readAssignmentPageArguments } from '#/screens/assignment/assignment_arguments';
import { lazyScreen } from '#/navigation/lazy_screen';

const AssignmentFeedback = lazyScreen(() =>
  import('#/screens/assignment/assignment_feedback').then((m) => m.AssignmentFeedback),
);
const AssignmentInfo = lazyScreen(() =>
  import('#/screens/assignment/assignment_info').then((m) => m.AssignmentInfo),
);

export const assignmentRouter = new AppRouter([
  new AppRoute('assignment_info', (settings) => (
    <AssignmentInfo {...readAssignmentPageArguments(settings)} />
  )),
  new AppRoute('assignment_feedback', (settings) => {
    const args = routeArguments(settings);
    // This and the next value are only checked, not passed on: whoever opens the route must still
    // send both as text.
    args.required('assignmentName', isText);
    args.required('totalPoints', isText);
    return (
      <AssignmentFeedback gradeFeedback={args.required('gradeFeedback', listOf(instanceOf(Feedback)))} />
    );
  }),
]);
