/*
 * Jest stand-in of expo-file-system's string-path API (expo-file-system/legacy):
 * files live in memory, as base64, keyed by their address. Tests read and seed
 * `fileSystemMock.files`, see every write in `fileSystemMock.writes` and make
 * writes fail with `fileSystemMock.failWrites`.
 */

export const fileSystemMock = {
  files: new Map<string, string>(),
  writes: [] as { uri: string; content: string; encoding: string }[],
  failWrites: false,
  // Empties the same map but replaces the list of writes, so a list taken before the reset keeps
  // its old entries.
  reset() {
    this.files.clear();
    this.writes = [];
    this.failWrites = false;
  },
};

type Encoding = { encoding?: string };

export const documentDirectory = 'file:///data/app/Documents/';
export const cacheDirectory = 'file:///data/app/Caches/';
export const EncodingType = { UTF8: 'utf8', Base64: 'base64' };

/**
 * A forced failure is thrown before anything is recorded, leaving both files and writes as they
 * were.
 */
export const writeAsStringAsync = jest.fn(async (uri: string, content: string, options?: Encoding) => {
  if (fileSystemMock.failWrites) throw new Error('No space left on device');
  const encoding = options?.encoding ?? 'utf8';
  fileSystemMock.writes.push({ uri, content, encoding });
  // Text is converted so that every file is held as base64: "hi" is stored as "aGk=". The writes
  // list keeps the content as the caller passed it.
  fileSystemMock.files.set(uri, encoding === 'base64' ? content : Buffer.from(content).toString('base64'));
});

/**
 * Decodes to text unless base64 is asked for; an unknown address rejects.
 */
export const readAsStringAsync = jest.fn(async (uri: string, options?: Encoding) => {
  const content = fileSystemMock.files.get(uri);
  if (content === undefined) throw new Error(`No file at ${uri}`);
  return options?.encoding === 'base64' ? content : Buffer.from(content, 'base64').toString('utf8');
});

/**
 * Deleting a missing file rejects unless the idempotent option is set.
 */
export const deleteAsync = jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
  if (!fileSystemMock.files.delete(uri) && !options?.idempotent) throw new Error(`No file at ${uri}`);
});

/**
 * A missing file is reported as not existing instead of rejecting.
 */
export const getInfoAsync = jest.fn(async (uri: string) =>
  fileSystemMock.files.has(uri) ? { exists: true, isDirectory: false, uri } : { exists: false, isDirectory: false, uri },
);
