import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { appFileDirectory, maxBaseNameLength, safeFileName, writeAppFile } from './files';

// The plugin's folders as a map of folder → file names, with every call's folder recorded.
const disk = vi.hoisted(() => ({ folders: new Map<string, Set<string>>(), calls: [] as string[], failDelete: false }));
vi.mock('@capacitor/filesystem', async (original) => {
  const real = await original<typeof import('@capacitor/filesystem')>();
  const folder = (directory: string) => {
    if (!disk.folders.has(directory)) disk.folders.set(directory, new Set());
    return disk.folders.get(directory)!;
  };
  return {
    ...real,
    Filesystem: {
      async writeFile({ path, directory }: { path: string; directory: string }) {
        disk.calls.push(`write ${directory}`);
        folder(directory).add(path);
        return { uri: `file:///${directory}/${path}` };
      },
      async readdir({ directory }: { directory: string }) {
        disk.calls.push(`list ${directory}`);
        if (!disk.folders.has(directory)) throw new Error('Folder does not exist.');
        return { files: [...folder(directory)].map((name) => ({ name, type: 'file' })) };
      },
      async deleteFile({ path, directory }: { path: string; directory: string }) {
        disk.calls.push(`delete ${directory}`);
        if (disk.failDelete) throw new Error('busy');
        folder(directory).delete(path);
      },
    },
  };
});

describe('report file names', () => {
  it.each([
    ['a plain title', 'Cash Ledger', 'Cash Ledger.pdf'],
    ['a slash becomes "_"', 'A/B Ledger', 'A_B Ledger.pdf'],
    ['a climb out of the folder stays inside', '../../etc/passwd Ledger', '_.._etc_passwd Ledger.pdf'],
    ['backslashes and drive colons go', 'C:\\Temp\\x Ledger', 'CTempx Ledger.pdf'],
    ['control characters go', 'Cash\u0000\n\t\u007f Ledger', 'Cash Ledger.pdf'],
    ['a leading dot goes', '.hidden Ledger', 'hidden Ledger.pdf'],
    ['nothing usable left', '\u0001\u0002', 'report.pdf'],
    ['letters of any script stay', 'हिमाल Ledger', 'हिमाल Ledger.pdf'],
  ])('%s', (_name, title, name) => {
    expect(safeFileName(title, 'pdf')).toBe(name);
  });

  it('caps a long title without splitting a letter', () => {
    const name = safeFileName('क'.repeat(500), 'pdf');
    expect(Array.from(name.replace(/\.pdf$/, ''))).toHaveLength(maxBaseNameLength);
  });
});

describe('the folder the report files go into', () => {
  const bytes = new TextEncoder().encode('%PDF-');

  beforeEach(() => {
    disk.folders.clear();
    disk.calls.length = 0;
    disk.failDelete = false;
  });

  it('is the app\'s own cache folder, never the shared documents', async () => {
    expect(appFileDirectory).toBe(Directory.Cache);
    const file = await writeAppFile('Cash Ledger.pdf', bytes, 'application/pdf');
    expect(file.uri).toBe(`file:///${Directory.Cache}/Cash Ledger.pdf`);
    expect(new Set(disk.calls.map((call) => call.split(' ')[1]))).toEqual(new Set([Directory.Cache]));
    expect(disk.folders.get(Directory.Documents)).toBeUndefined();
  });

  it('keeps only the newest file of a kind: the older PDFs go, other files stay', async () => {
    disk.folders.set(Directory.Cache, new Set(['Cash Ledger.pdf', 'Bank Ledger.PDF', 'tiles.json']));
    await writeAppFile('30 Days Sales.pdf', bytes, 'application/pdf');
    expect([...disk.folders.get(Directory.Cache)!].sort()).toEqual(['30 Days Sales.pdf', 'tiles.json']);
    await writeAppFile('30 Days Sales.pdf', bytes, 'application/pdf');
    expect([...disk.folders.get(Directory.Cache)!].sort()).toEqual(['30 Days Sales.pdf', 'tiles.json']);
  });

  it('writes the new file even when an older one cannot be removed', async () => {
    disk.folders.set(Directory.Cache, new Set(['Cash Ledger.pdf']));
    disk.failDelete = true;
    await writeAppFile('Bank Ledger.pdf', bytes, 'application/pdf');
    expect(disk.folders.get(Directory.Cache)!.has('Bank Ledger.pdf')).toBe(true);
  });

  it.each(['a/b.pdf', 'a\\b.pdf', '..', ''])('refuses the name %j', async (name) => {
    await expect(writeAppFile(name, bytes, 'application/pdf')).rejects.toThrow('may not leave');
    expect(disk.calls).toEqual([]);
  });
});
