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
  // The toast's code is fetched with the first toast, not with the app; the element is made here
  // rather than by Ionic's toast controller, whose module would otherwise sit in the entry chunk.
  return import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
    const toast = document.createElement('ion-toast');
    // `hasController` is what Ionic's controller sets: the toast then leaves the page once dismissed.
    Object.assign(toast, { message, duration: TOAST_DURATION_MS, position: 'bottom', hasController: true });
    toast.classList.add('pelorin-toast', `pelorin-toast-${kind}`);
    toast.style.setProperty('--background', toastKinds[kind].background);
    toast.style.setProperty('--color', '#FFFFFF');
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    return toast.present();
  });
}
