/*
 * Turns the untyped arguments of a route into the typed values the assignment page is drawn from.
 * The two outer arguments are checked first, then the fields inside the map, in two ways: those
 * the page acts on must have the right kind, and those it only displays or passes on are converted
 * to text.
 */
import {
  isList,
  isMap,
  isText,
  isTruthValue,
  RouteArgumentError,
  routeArguments,
  type RouteSettings,
} from '#/app_router';
import { textForm } from '#/models/json_reader';

/** One assignment as the section card describes it; every shown value is already text. */
export interface AssignmentPageInfo {
  readonly name: string;
  readonly url: string;
  readonly dueDate: string;
  readonly timeDue: string;
  readonly totalPoints: string;
  readonly passMark: string;
  readonly cohortId: string;
  readonly assignmentId: string;
  readonly assignmentName: string;
  /** As the server lists them, compared exactly with a file's extension. */
  readonly allowedExtensions: readonly unknown[];
  readonly passedDeadline: boolean;
}

export interface AssignmentPageArguments {
  readonly info: AssignmentPageInfo;
  readonly sectionIsNotAfterMinimumSection: boolean;
}

/** Reads "assignment_info"'s arguments; a value of the wrong kind fails the page's building. */
export function readAssignmentPageArguments(settings: RouteSettings): AssignmentPageArguments {
  const args = routeArguments(settings);
  const map = args.required('assignmentInfo', isMap);
  const sectionIsNotAfterMinimumSection = args.required('sectionIsNotAfterMinimumSection', isTruthValue);
  // Checks a field of the inner map and names it in full in the error, for example
  // "assignmentInfo.url". A missing key is tested as undefined, so it fails like any other wrong
  // kind.
  const typed = <T>(key: string, check: { test: (v: unknown) => v is T; kind: string }): T => {
    const value = map[key];
    if (!check.test(value))
      throw new RouteArgumentError(settings.name, `"assignmentInfo.${key}" must be ${check.kind}`);
    return value;
  };
  // Never rejects a missing value: a map without passMark gives the text "null", and the page
  // still opens.
  const shown = (key: string) => textForm(map[key]);
  return {
    sectionIsNotAfterMinimumSection,
    info: {
      name: typed('name', isText),
      url: typed('url', isText),
      dueDate: shown('dueDate'),
      timeDue: shown('timeDue'),
      totalPoints: shown('totalPoints'),
      passMark: shown('passMark'),
      cohortId: shown('cohortId'),
      assignmentId: shown('assignmentId'),
      assignmentName: shown('assignmentName'),
      allowedExtensions: typed('allowedExtensions', isList),
      passedDeadline: typed('passedDeadline', isTruthValue),
    },
  };
}
