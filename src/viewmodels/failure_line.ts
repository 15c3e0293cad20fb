import { errorText, stackTrace } from '#/utils/app_exception';

/** The log line of a failed step: its name, the failure's text form and its stack trace. */
export function failureLine(step: string, error: unknown): string {
  return `${step}: ${errorText(error)}${stackTrace(error)}`;
}
