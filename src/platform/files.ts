/**
 * Files the app writes for the user (the PDF reports). They go into the app's
 * own cache folder, directly (a name never carries a folder of its own): the
 * share sheet can read it, no other app can, and the system may empty it.
 * Only the newest file of a kind is kept there.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Longest base name kept; phones' file systems and share targets choke on longer ones. */
export const maxBaseNameLength = 100;

// Control characters (C0, DEL, C1) and the separators of every platform the file may travel to.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u001f\u007f-\u009f\\:*?"<>|]/g;

/**
 * The file name for a title: every "/" becomes "_", the characters that could
 * leave the folder or break a file system are dropped, the name is capped, and
 * the extension is added. A title with nothing usable left gives "report".
 */
export function safeFileName(title: string, extension: string): string {
  let base = title.replaceAll('/', '_').replace(unsafeCharacters, '');
  // A leading dot would hide the file, and "." or ".." would name a folder.
  base = base.replace(/^[.\s]+/, '');
  base = Array.from(base).slice(0, maxBaseNameLength).join('').trimEnd();
  return `${base || 'report'}.${extension}`;
}

/** A file written for the user: where it lies, and its bytes for platforms that cannot share by path. */
export interface SavedFile {
  name: string;
  uri: string;
  bytes: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The folder every file of the app goes into: its own cache, never a shared folder such as Documents. */
export const appFileDirectory = Directory.Cache;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/**
 * Removes the files of the same kind (extension) as `kept` that earlier
 * exports left in the folder. A file that cannot be listed or removed stays;
 * that never stops the new one.
 */
async function removeOlderFiles(kept: string): Promise<void> {
  const extension = extensionOf(kept);
  if (extension === '') return;
  let names: string[];
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: appFileDirectory });
    names = files.filter((file) => file.type === 'file').map((file) => file.name);
  } catch (error) {
    // No folder yet: nothing to remove.
    console.debug('app folder not listed', error);
    return;
  }
  for (const name of names) {
    if (name === kept || extensionOf(name) !== extension) continue;
    try {
      await Filesystem.deleteFile({ path: name, directory: appFileDirectory });
    } catch (error) {
      console.debug('older file not removed', name, error);
    }
  }
}

/**
 * Writes `bytes` under `name` in the app's cache folder, replacing a file of
 * that name and removing the older files of its kind; resolves once the
 * write is done.
 */
export async function writeAppFile(name: string, bytes: Uint8Array, contentType: string): Promise<SavedFile> {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error('a file name may not leave the app folder');
  }
  await removeOlderFiles(name);
  // The web store takes a Blob as is; native bridges carry text, hence base64 there.
  const data = Capacitor.isNativePlatform() ? toBase64(bytes) : new Blob([bytes as BlobPart], { type: contentType });
  const { uri } = await Filesystem.writeFile({ path: name, data, directory: appFileDirectory });
  return { name, uri, bytes };
}
