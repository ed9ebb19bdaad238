/**
 * The share sheet. Native builds hand the written file to the system sheet;
 * a browser gets the file itself where it can share files, and a download
 * where it cannot, so the user always ends up with the document.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { SavedFile } from './files';

/** Starts a download of `bytes` as `name` (for browsers without a file share sheet). */
export function downloadFile(name: string, bytes: Uint8Array, contentType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turns; keep the URL a while for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * How an offered file reached the user: the sheet took it (or the user
 * closed it), it was downloaded, or the browser refused the sheet because
 * the tap that asked for it is too old and a fresh tap must ask again.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'tapNeeded';

/** What to do when the browser refuses the sheet for want of a recent tap. */
export type WhenRefused = 'askForTap' | 'download';

/**
 * How long the sheet's answer is waited for. A browser refuses at once (no
 * recent tap, a file it cannot share); past that the sheet is open, and it
 * stays open as long as the user likes: the export does not wait for it.
 */
export const sheetRefusalMs = 500;

/** A share sheet the user closed without choosing a target: no failure. */
function isCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** A browser's refusal to open the sheet without a recent tap (it lets a tap's activation lapse after a few seconds). */
function isRefusedForTap(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/** Whether the page still holds the user's last tap, where the browser says; a browser that cannot tell is let try. */
function hasRecentTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/** `sheet`'s outcome when it settles within `ms`; undefined while it is still open then (its later outcome goes to `late`). */
async function earlyOutcome(sheet: Promise<void>, ms: number, late: (error: unknown) => void): Promise<{ error?: unknown } | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = sheet.then(
    (): { error?: unknown } => ({}),
    (error: unknown): { error?: unknown } => ({ error }),
  );
  const open = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  const outcome = await Promise.race([settled, open]);
  clearTimeout(timer);
  if (outcome === undefined) {
    void settled.then((result) => {
      if (result.error !== undefined && !isCancelled(result.error)) late(result.error);
    });
  }
  return outcome;
}

/**
 * Offers one written file, with its content type and a short text; resolves
 * once the file is handed over: the sheet is open or done, or the file is
 * downloaded. A browser that refuses the sheet for an old tap gives
 * 'tapNeeded' (or, with `whenRefused` 'download', a download). A browser that
 * fails to share the file otherwise downloads it: a file that was made
 * always reaches the user. On a phone the system sheet does the sharing, and
 * a failure of it is the caller's to tell.
 */
export async function shareFile(file: SavedFile, contentType: string, text: string, whenRefused: WhenRefused = 'askForTap'): Promise<ShareOutcome> {
  const download = (): ShareOutcome => {
    downloadFile(file.name, file.bytes, contentType);
    return 'downloaded';
  };
  if (Capacitor.isNativePlatform()) {
    const early = await earlyOutcome(Share.share({ files: [file.uri], text, dialogTitle: text }).then(() => undefined), sheetRefusalMs, (error) =>
      console.debug('share sheet failed', error),
    );
    if (early?.error !== undefined && !isCancelled(early.error)) throw early.error;
    return 'shared';
  }
  const shared = new File([file.bytes as BlobPart], file.name, { type: contentType });
  const canShareFiles =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [shared] });
  if (!canShareFiles) return download();
  const refused = (): ShareOutcome => (whenRefused === 'askForTap' ? 'tapNeeded' : download());
  // Asked without a recent tap, the sheet only refuses; the user is asked for one instead.
  if (!hasRecentTap()) return refused();
  const early = await earlyOutcome(navigator.share({ files: [shared], text }), sheetRefusalMs, (error) => {
    console.debug('share sheet failed, the file is downloaded', error);
    download();
  });
  if (early?.error === undefined || isCancelled(early.error)) return 'shared';
  if (isRefusedForTap(early.error)) return refused();
  console.debug('share sheet failed, the file is downloaded', early.error);
  return download();
}
