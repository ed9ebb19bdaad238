/** Background colours of the app's one kind of toast. */
export const toastColors = { success: '#2e7d32', failure: '#d32f2f' } as const;

const DISPLAY_MS = 1500;

/*
 * Toasts are drawn by the app itself rather than a native plugin so they look
 * the same on every platform and can be read by the browser tests.
 */
export class ShowToast {
  static showToast(color: string, message: string): void {
    if (typeof document === 'undefined') return;
    try {
      let host = document.getElementById('app-toasts');
      if (!host) {
        host = document.createElement('div');
        host.id = 'app-toasts';
        host.setAttribute('aria-live', 'polite');
        host.className = 'app-toasts';
        document.body.appendChild(host);
      }
      const toast = document.createElement('div');
      toast.className = 'app-toast';
      toast.setAttribute('role', 'status');
      toast.style.background = color;
      toast.textContent = message;
      host.appendChild(toast);
      setTimeout(() => toast.remove(), DISPLAY_MS);
    } catch {
      // A toast that cannot be shown is lost without notice.
    }
  }

  static success(message: string): void {
    ShowToast.showToast(toastColors.success, message);
  }

  static failure(message: string): void {
    ShowToast.showToast(toastColors.failure, message);
  }
}
