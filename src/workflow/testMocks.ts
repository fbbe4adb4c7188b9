// For the tests of the workflow layer and the approval widgets: the platform modules with the
// parts they replace, each the rest of the real module. A test names them in its `vi.mock` calls:
//   vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
import { vi } from 'vitest';

/** The transport replaced by a mock `request` (hand it to `fakeBackend`). */
export async function httpMock() {
  return { ...(await vi.importActual<typeof import('@/platform/http')>('@/platform/http')), request: vi.fn() };
}

/** Toasts recorded instead of shown; the loading indicator left out. */
export async function feedbackMock() {
  return {
    ...(await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
}

/** The back, the relaunch and the page list recorded instead of moving the stack. */
export async function navigationMock() {
  return {
    ...(await vi.importActual<typeof import('@/platform/navigation')>('@/platform/navigation')),
    navigateBack: vi.fn(async () => undefined),
    reLaunch: vi.fn(async () => undefined),
    getCurrentPages: vi.fn(() => []),
  };
}
