import { printLog } from '#/platform/log';
import { fileStorage, uniqueObjectPath } from '#/platform/storage';
import { textForm } from '#/models/json_reader';
import type { AssignmentSubmissionBody } from '#/services/cohort/cohort_service_def';
import { errorText } from '#/utils/app_exception';
import type { OverlayHandle } from '#/utils/shared';
import type { AssignmentSubmissionsViewModel } from '#/viewmodels/assignment_submissions_viewmodel';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { showUploadProgressDialog } from '#/widgets/upload_progress_dialog';
import { assignmentNumberOf, fileNameOf } from '#/screens/assignment/assignment_file_rules';

export interface AssignmentUpload {
  readonly file: File;
  readonly cohortId: string;
  readonly assignmentId: string;
  readonly assignmentName: string;
}

/** "submitted": the server took it; "refused": stored, but the server refused it; "failed": not stored. */
export type UploadOutcome = 'submitted' | 'refused' | 'failed';

/**
 * Uploads the file under a fresh name with the progress dialog open, then hands its address in.
 * The caller closes the dialog once it has acted on the outcome.
 */
export async function uploadAndSubmit(
  upload: AssignmentUpload,
  submissionsvm: AssignmentSubmissionsViewModel,
  uservm: UserViewModel,
): Promise<{ outcome: UploadOutcome; dialog: OverlayHandle | null }> {
  printLog('uploading started');
  const name = fileNameOf(upload.file.name);
  let dialog: OverlayHandle | null = null;
  try {
    const task = fileStorage().upload(uniqueObjectPath('assignments', name), upload.file);
    dialog = showUploadProgressDialog(task, uservm);
    const { downloadUrl } = await task.done;
    const body: AssignmentSubmissionBody = {
      codeUrl: downloadUrl,
      assignmentId: upload.assignmentId,
      filename: name,
      cohortId: upload.cohortId,
      assignmentNumber: assignmentNumberOf(upload.assignmentName),
    };
    printLog(textForm({ ...body }));
    const accepted = await submissionsvm.submitAssignment(body);
    return { outcome: accepted ? 'submitted' : 'refused', dialog };
  } catch (error) {
    printLog(`Error submitting assignment data: ${errorText(error)}`);
    return { outcome: 'failed', dialog };
  }
}
