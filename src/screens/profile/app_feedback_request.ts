import { printLog } from '#/platform/log';
import { AuthService } from '#/services/auth/auth_service';
import { BackendApi } from '#/services/backend_api';

/** The feedback areas, by text key, in the order of the page and of the list sent. */
export const feedbackAreas = [
  'new_feature_request',
  'bugs_errors',
  'new_course_request',
  'complaints',
  'compliments',
  'other',
] as const;

/** The request body: the text as typed, and the selected areas in the areas' order. */
export function appFeedbackBody(text: string, selected: readonly string[]) {
  return {
    fields: {
      open_ended_feedback: text,
      multiselect_feedback: feedbackAreas.filter((area) => selected.includes(area)),
    },
    type: 'app-feedback',
  };
}

/**
 * Sends the feedback with a freshly renewed token. 'accepted' on status 200, 'refused' on any
 * other status; a call that got no answer at all rejects.
 */
export async function submitAppFeedback(
  text: string,
  selected: readonly string[],
  api: BackendApi = new BackendApi(new AuthService()),
): Promise<'accepted' | 'refused'> {
  const response = await api.post('/app/feedback', appFeedbackBody(text, selected), { token: 'fresh' });
  if (response.status === 200) return 'accepted';
  printLog(String(response.status));
  return 'refused';
}
