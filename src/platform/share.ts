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

/** A share sheet the user closed without choosing a target: no failure. */
function isCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Offers one written file, with its content type and a short text; ends when the sheet is done with it. */
export async function shareFile(file: SavedFile, contentType: string, text: string): Promise<void> {
  try {
    await offer(file, contentType, text);
  } catch (error) {
    if (!isCancelled(error)) throw error;
  }
}

async function offer(file: SavedFile, contentType: string, text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Share.share({ files: [file.uri], text, dialogTitle: text });
    return;
  }
  const shared = new File([file.bytes as BlobPart], file.name, { type: contentType });
  const canShareFiles =
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [shared] });
  if (canShareFiles) {
    await navigator.share({ files: [shared], text });
    return;
  }
  downloadFile(file.name, file.bytes, contentType);
}
