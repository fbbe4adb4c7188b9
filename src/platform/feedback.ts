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

// The modal on screen, if any, with the way to settle it. Vant's dialog answers only its own
// buttons: a dialog replaced by the next one, closed by `hideModal` or by the browser's back
// button would otherwise leave its caller waiting for good.
let openModal: { settle: (result: ModalResult) => void } | null = null;

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

function cancelOpenModal(): void {
  openModal?.settle(CANCELLED);
}

/**
 * A modal dialog resolving to the button chosen. Replaced by another modal, hidden, or left by
 * the browser's back button, it resolves as cancelled; the back step itself still goes to the
 * screen stack.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  cancelOpenModal();
  const showCancel = options.showCancel ?? true;
  return new Promise<ModalResult>((resolve) => {
    const modal = {
      settle(result: ModalResult) {
        if (openModal !== modal) return;
        openModal = null;
        window.removeEventListener('popstate', cancelOpenModal);
        resolve(result);
      },
    };
    openModal = modal;
    window.addEventListener('popstate', cancelOpenModal);
    showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      messageAlign: 'center',
    }).then(
      () => modal.settle(CONFIRMED),
      () => modal.settle(CANCELLED),
    );
  });
}

/** Closes the modal on screen; its caller gets a cancel. */
export function hideModal(): void {
  cancelOpenModal();
  closeDialog();
}
