/*
 * Maps the assignment route names to their screens, checking each route's arguments before its
 * screen is built.
 */
import { AppRoute, AppRouter, isText, routeArguments } from '#/app_router';
import { AssignmentFeedback } from '#/screens/home/home_pages/cohorts/assignment/assignment_feedback';
import { readAssignmentPageArguments } from '#/screens/home/home_pages/cohorts/assignment/assignment_arguments';
import { AssignmentInfo } from '#/screens/home/home_pages/cohorts/assignment/assignment_info';

export const assignmentRouter = new AppRouter([
  new AppRoute('assignment_info', (settings) => (
    <AssignmentInfo {...readAssignmentPageArguments(settings)} />
  )),
  new AppRoute('assignment_feedback', (settings) => {
    const args = routeArguments(settings);
    // Called for the check alone: the values are dropped, as AssignmentFeedback is given no props.
    args.required('assignmentName', isText);
    args.required('totalPoints', isText);
    return <AssignmentFeedback />;
  }),
]);
