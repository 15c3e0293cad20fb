import { toastController } from '@ionic/core/components';

export type ToastKind = 'success' | 'fail';

/** Background of each toast kind (Material teal 500 and red 400). */
export const toastKinds: Readonly<Record<ToastKind, { readonly background: string }>> = {
  success: { background: '#00796B' },
  // Darker shades than the usual teal 500 and red 400, so the white text keeps a readable contrast.
  fail: { background: '#C62828' },
};

// Android's long toast.
export const TOAST_DURATION_MS = 3500;

function isToastKind(kind: string): kind is ToastKind {
  return Object.hasOwn(toastKinds, kind);
}

/**
 * A toast at the bottom of the screen, white text on the kind's background. Any other kind than
 * "success" or "fail" shows nothing and answers undefined; otherwise settles once it shows.
 */
export function showToast(kind: string, message: string): Promise<void> | undefined {
  if (!isToastKind(kind)) return undefined;
  // The toast element's code is fetched with the first toast, not with the app.
  return import('@ionic/core/components/ion-toast.js')
    .then(({ defineCustomElement }) => {
      defineCustomElement();
      return toastController.create({
        message,
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        cssClass: ['pelorin-toast', `pelorin-toast-${kind}`],
      });
    })
    .then((toast) => {
      toast.style.setProperty('--background', toastKinds[kind].background);
      toast.style.setProperty('--color', '#FFFFFF');
      return toast.present();
    });
}
