export { CustomButton, customButton, customButtonColors } from '#/utils/shared/custom_button';
export type { CustomButtonOptions, CustomButtonProps } from '#/utils/shared/custom_button';
export { alertButtonKey, customAlert, customDialog, customLoading } from '#/utils/shared/dialogs';
export type { CustomAlertOptions, CustomDialogOptions } from '#/utils/shared/dialogs';
export { loadingDialogAction } from '#/utils/shared/loading_dialog_action';
export type { LoadingDialogActionOptions } from '#/utils/shared/loading_dialog_action';
export type { OverlayHandle } from '#/utils/shared/overlay_host';
export { showToast, toastKinds } from '#/utils/shared/toast';
export type { ToastKind } from '#/utils/shared/toast';
