export type ToastType = 'success' | 'error' | 'info';

type ToastHandler = (type: ToastType, message: string) => void;

let handler: ToastHandler | null = null;

/** Installs the operation behind `showGlobalToast`; `null` uninstalls it. */
export function setToastHandler(next: ToastHandler | null): void {
  handler = next;
}

/** For code outside any screen; before a toast holder exists the call is dropped. */
export function showGlobalToast(type: ToastType, message: string): void {
  handler?.(type, message);
}
