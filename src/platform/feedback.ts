// Toasts, the loading indicator and modal dialogs, on Vant's function APIs.
import { allowMultipleToast, showToast as vantToast, showDialog, closeDialog } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export type ToastIcon = 'none' | 'error' | 'success';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

// Each toast gets its own instance, so the loading indicator and a message toast never share one
// and hiding the loading cannot close a message that is being shown.
allowMultipleToast(true);

let messageToast: ToastWrapperInstance | null = null;
let loadingToast: ToastWrapperInstance | null = null;

const TYPE_BY_ICON: Record<ToastIcon, 'text' | 'fail' | 'success'> = {
  none: 'text',
  error: 'fail',
  success: 'success',
};

/** A message toast; a new one replaces the message shown before. */
export function showToast(options: ToastOptions): void {
  messageToast?.close();
  const icon = options.icon ?? 'success';
  messageToast = vantToast({
    message: options.title ?? '',
    type: TYPE_BY_ICON[icon] ?? 'text',
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    wordBreak: 'break-word',
  });
}

export function hideToast(): void {
  messageToast?.close();
  messageToast = null;
}

/** The loading indicator; it stays until `hideLoading`. With `mask` it blocks touches. */
export function showLoading(options: LoadingOptions): void {
  loadingToast?.close();
  loadingToast = vantToast({
    message: options.title ?? '',
    type: 'loading',
    duration: 0,
    forbidClick: !!options.mask,
    overlay: !!options.mask,
    overlayStyle: { background: 'transparent' },
  });
}

export function hideLoading(): void {
  loadingToast?.close();
  loadingToast = null;
}

export function isLoadingShown(): boolean {
  return loadingToast !== null;
}

/** A modal dialog resolving to the button chosen. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true;
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    messageAlign: 'center',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

export function hideModal(): void {
  closeDialog();
}
