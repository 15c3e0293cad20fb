import { useEffect } from 'react';
import type { UploadTask } from '#/platform/storage';
import { useNotifications } from '#/utils/providers';
import { openDialogOverlay, type OverlayHandle } from '#/utils/shared/overlay_host';
import type { UserViewModel } from '#/viewmodels/user_viewmodel';
import { TitledProgressBar, useReportedProgress } from '#/widgets/progress_bar';

/** Bytes sent over total bytes; 0 while the total is unknown (0). */
export function uploadRatio(bytesTransferred: number, totalBytes: number): number {
  return totalBytes > 0 ? bytesTransferred / totalBytes : 0;
}

interface UploadProgressDialogProps {
  readonly uploadTask: UploadTask;
  /** Followed while open, so the title follows a change of language. */
  readonly userViewModel: UserViewModel;
}

export function UploadProgressDialog({ uploadTask, userViewModel }: UploadProgressDialogProps) {
  useNotifications(userViewModel);
  const [shown, report] = useReportedProgress();

  useEffect(
    () =>
      uploadTask.onProgress(({ bytesTransferred, totalBytes }) =>
        report(uploadRatio(bytesTransferred, totalBytes)),
      ),
    [uploadTask, report],
  );

  return <TitledProgressBar title={userViewModel.locale.getString('uploading')} value={shown} />;
}

/**
 * Shows the upload's progress; a tap outside does not close it. The opener closes it through the
 * handle once its follow-up work is done; a failed upload closes it at once, and the opener
 * learns of the failure from the task.
 */
export function showUploadProgressDialog(
  uploadTask: UploadTask,
  userViewModel: UserViewModel,
): OverlayHandle {
  const dialog = openDialogOverlay(
    () => <UploadProgressDialog uploadTask={uploadTask} userViewModel={userViewModel} />,
    {
      barrierDismissible: false,
      backDismissible: true,
      testId: 'upload_progress_dialog',
      label: userViewModel.locale.getString('uploading'),
    },
  );
  uploadTask.done.catch(() => void dialog.close());
  return dialog;
}
