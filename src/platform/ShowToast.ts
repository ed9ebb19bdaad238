/** Background colours of the app's one kind of toast. */
export const toastColors = { success: '#2e7d32', failure: '#d32f2f' } as const;

/** How long a toast stays: a red one long enough to be read, whatever else the user is doing. */
export const toastDisplayMs = { success: 2000, failure: 3500 } as const;

const hostId = 'app-toasts';

/*
 * A modal dialog sits in the browser's top layer, above any z-index, and
 * makes the rest of the page inert (so unheard). The toasts therefore live in
 * the topmost open modal dialog while there is one, and in the body otherwise.
 */
function toastParent(): HTMLElement {
  const modals = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  for (let index = modals.length - 1; index >= 0; index--) {
    if (modals[index].matches(':modal')) return modals[index];
  }
  return document.body;
}

/*
 * Toasts are drawn by the app itself rather than a native plugin so they look
 * the same on every platform and can be read by the browser tests.
 */
export class ShowToast {
  /** Moves the toasts to where they can be seen and heard; called when a dialog opens or closes. */
  static placeToasts(): void {
    if (typeof document === 'undefined') return;
    const host = document.getElementById(hostId);
    const parent = toastParent();
    if (host && host.parentElement !== parent) parent.appendChild(host);
  }

  static showToast(color: string, message: string): void {
    if (typeof document === 'undefined') return;
    try {
      let host = document.getElementById(hostId);
      if (!host) {
        host = document.createElement('div');
        host.id = hostId;
        host.className = 'app-toasts';
      }
      const parent = toastParent();
      if (host.parentElement !== parent) parent.appendChild(host);
      const failure = color === toastColors.failure;
      const toast = document.createElement('div');
      toast.className = 'app-toast';
      // Each toast is its own live region: a failure interrupts, anything else waits its turn.
      toast.setAttribute('role', failure ? 'alert' : 'status');
      toast.style.background = color;
      toast.textContent = message;
      host.appendChild(toast);
      setTimeout(() => toast.remove(), failure ? toastDisplayMs.failure : toastDisplayMs.success);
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
