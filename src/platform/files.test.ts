import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { FOLDER_NOT_CHOSEN, FOLDER_WRITE_FAILED } from './exportFolder';
import { DOCUMENT_WRITE_FAILED, writeFile } from './files';

// A small disk behind expo-file-system: file addresses to contents, and the folders that exist.
// Picked folders have document addresses like the system picker's, percent-encoded.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, unknown>();
  const folders = new Set<string>();
  const broken = new Set<string>();
  const uriOf = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    write(content: unknown) {
      if ([...broken].some((folder) => this.uri.startsWith(folder))) throw new Error('EACCES: permission denied');
      disk.set(this.uri, content);
    }
    textSync() {
      return String(disk.get(this.uri));
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  class Directory {
    static pickDirectoryAsync = jest.fn();
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return folders.has(this.uri);
    }
    list() {
      return [...disk.keys()].filter((uri) => uri.startsWith(`${this.uri}/document/`)).map((uri) => new File(uri));
    }
    createFile(name: string) {
      const id = decodeURIComponent(this.uri.split('/tree/')[1]);
      let uri = `${this.uri}/document/${encodeURIComponent(`${id}/${name}`)}`;
      // What the system does with a second file of one name.
      if (disk.has(uri)) uri = uri.replace(/\.xlsx$/, '%20(1).xlsx');
      disk.set(uri, '');
      return new File(uri);
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///files') }, mockDisk: { disk, folders, broken } };
});

const { mockDisk } = jest.requireMock<{ mockDisk: { disk: Map<string, unknown>; folders: Set<string>; broken: Set<string> } }>('expo-file-system');
const pick = jest.mocked(Directory.pickDirectoryAsync);

const KALVORA = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FKalvora';
const OTHER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';
const fileIn = (folder: string, name: string) =>
  `${folder}/document/${encodeURIComponent(`${decodeURIComponent(folder.split('/tree/')[1])}/${name}`)}`;
const bytes = (...values: number[]) => Uint8Array.from(values);

function pickerAnswers(...folders: string[]) {
  for (const uri of folders) {
    mockDisk.folders.add(uri);
    pick.mockResolvedValueOnce(new Directory(uri));
  }
}

let log: jest.SpyInstance;
beforeEach(() => {
  mockDisk.disk.clear();
  mockDisk.folders.clear();
  mockDisk.broken.clear();
  pick.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('on Android, the folder the user picked once', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks for the folder once, writes "<month> <yyyy>.xlsx" there, and replaces it on the next export', async () => {
    pickerAnswers(KALVORA);
    mockDisk.disk.set(fileIn(KALVORA, 'Februari 2025.xlsx'), bytes(9));

    const first = await writeFile('Maret 2025.xlsx', bytes(1, 2));
    const second = await writeFile('Maret 2025.xlsx', bytes(3, 4, 5));

    expect(pick).toHaveBeenCalledTimes(1);
    expect(first).toBe(fileIn(KALVORA, 'Maret 2025.xlsx'));
    expect(second).toBe(first);
    expect([...mockDisk.disk].filter(([uri]) => uri.startsWith(KALVORA))).toEqual([
      [fileIn(KALVORA, 'Februari 2025.xlsx'), bytes(9)],
      [fileIn(KALVORA, 'Maret 2025.xlsx'), bytes(3, 4, 5)],
    ]);
  });

  it('writes nothing and says why when the picker is dismissed; the next export asks again', async () => {
    pick.mockRejectedValueOnce(new Error('The file picker was cancelled by the user'));
    await expect(writeFile('Maret 2025.xlsx', bytes(1))).rejects.toThrow(FOLDER_NOT_CHOSEN);

    pickerAnswers(KALVORA);
    await expect(writeFile('Maret 2025.xlsx', bytes(1))).resolves.toBe(fileIn(KALVORA, 'Maret 2025.xlsx'));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the remembered folder is gone', () => mockDisk.folders.delete(KALVORA), undefined],
    ['a write into the folder failed', () => mockDisk.broken.add(KALVORA), FOLDER_WRITE_FAILED],
  ])('asks for a folder again when %s', async (_case, breakFolder, failure) => {
    pickerAnswers(KALVORA, OTHER);
    await writeFile('Maret 2025.xlsx', bytes(1));
    breakFolder();

    const next = writeFile('April 2025.xlsx', bytes(2));
    if (failure) {
      await expect(next).rejects.toThrow(failure);
      await expect(writeFile('April 2025.xlsx', bytes(2))).resolves.toBe(fileIn(OTHER, 'April 2025.xlsx'));
    } else {
      await expect(next).resolves.toBe(fileIn(OTHER, 'April 2025.xlsx'));
    }
    expect(pick).toHaveBeenCalledTimes(2);
  });
});

describe('on iOS, the Documents folder shown in the Files app', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('writes under the name, replacing an earlier file, and asks for no folder', async () => {
    await writeFile('Maret 2025.xlsx', bytes(1));
    await expect(writeFile('Maret 2025.xlsx', bytes(2))).resolves.toBe('file:///files/Maret 2025.xlsx');
    expect(mockDisk.disk.get('file:///files/Maret 2025.xlsx')).toEqual(bytes(2));
    expect(pick).not.toHaveBeenCalled();
  });

  it('reports a failed write in its own words', async () => {
    mockDisk.broken.add('file:///files');
    await expect(writeFile('Maret 2025.xlsx', bytes(1))).rejects.toThrow(DOCUMENT_WRITE_FAILED);
  });
});

it.each(['../Maret 2025.xlsx', 'a/b.xlsx', ''])('refuses %p as a file name before touching the disk', async (name) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await expect(writeFile(name, bytes(1))).rejects.toThrow(/nama berkas/i);
  expect(pick).not.toHaveBeenCalled();
});
