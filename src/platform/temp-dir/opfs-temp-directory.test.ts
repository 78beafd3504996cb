/*
 * Runs the temporary directory against an in-memory file system, and against a missing or refusing
 * one, to show that callers see the same behaviour either way. A write replaces the file, a Blob
 * read earlier keeps its bytes, and bad names are refused. The fake counts a version per file so
 * that a stale read fails as it would in a browser.
 */
import { describe, expect, it } from 'vitest';
import { images } from '../testing/tag-fixtures';
import { OpfsTempDirectory, type FileSystemStorage } from './opfs-temp-directory';

/**
 * An Origin Private File System in memory that behaves as the browser's does where it matters: a
 * File read from a handle is a snapshot that can no longer be read once the file is written again.
 */
function fakeStorage(options: { failWrites?: boolean } = {}) {
  const files = new Map<string, { bytes: Uint8Array; version: number }>();
  const fileHandle = (name: string) => ({
    async getFile() {
      const entry = files.get(name);
      if (entry === undefined) throw new DOMException(name, 'NotFoundError');
      // The version at the time of the call is kept, so arrayBuffer can tell whether the file was
      // written since: a File taken at version 1 throws once a second close has made it 2.
      const { bytes, version } = entry;
      return {
        type: 'image/jpeg',
        async arrayBuffer() {
          if (files.get(name)?.version !== version) throw new DOMException('The file changed', 'NotReadableError');
          return bytes.slice().buffer;
        },
      };
    },
    async createWritable() {
      // Written bytes stay in this variable until close puts them in the map, so a write that
      // fails or is aborted leaves the earlier file as it was.
      let written = new Uint8Array(0);
      return {
        async write(bytes: Uint8Array) {
          if (options.failWrites) throw new DOMException('No space', 'QuotaExceededError');
          written = bytes.slice();
        },
        async close() {
          files.set(name, { bytes: written, version: (files.get(name)?.version ?? 0) + 1 });
        },
        async abort() {},
      };
    },
  });
  const directory = {
    async getFileHandle(name: string, { create = false } = {}) {
      // Without create a missing name is an error, which is how a read of an unknown file fails.
      if (!create && !files.has(name)) throw new DOMException(name, 'NotFoundError');
      return fileHandle(name);
    },
  };
  // Only the calls the directory makes are imitated, hence the cast; any directory name leads to
  // the same single folder.
  const storage = {
    getDirectory: async () => ({ getDirectoryHandle: async () => directory }),
  } as unknown as FileSystemStorage;
  return { storage, files };
}

/**
 * Two different image formats, so a mix-up of old and new content shows in the type as well as in
 * the bytes.
 */
const first = images.jpeg(80, 1);
const second = images.png(90);
const read = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('OpfsTempDirectory', () => {
  it('hands out reads that stay readable, with their own bytes, after the file is written again', async () => {
    const { storage, files } = fakeStorage();
    const dir = new OpfsTempDirectory(storage, 'tmp', true);
    await dir.writeFile('tmp/imageA.jpg', first);
    const before = await dir.readFile('tmp/imageA.jpg');
    await dir.writeFile('tmp/imageA.jpg', second);
    expect(await read(before)).toEqual(first);
    expect(before.type).toBe('image/jpeg');
    const after = await dir.readFile('tmp/imageA.jpg');
    // The name still ends in .jpg and the fake reports image/jpeg for every file, so image/png can
    // only come from looking at the bytes.
    expect([await read(after), after.type]).toEqual([second, 'image/png']);
    // Confirms that the bytes reached the file system and were not merely kept in memory.
    expect(files.get('imageA.jpg')?.bytes).toEqual(second);
  });

  it.each([
    ['without a file system', () => undefined, true],
    ['without writable files', () => fakeStorage().storage, false],
    ['when the file system refuses the write', () => fakeStorage({ failWrites: true }).storage, true],
  ] as [string, () => FileSystemStorage | undefined, boolean][])(
    'keeps files in memory %s',
    async (_case, storage, canWrite) => {
      const dir = new OpfsTempDirectory(storage(), 'tmp', canWrite);
      await dir.writeFile('tmp/imageWait....jpg', first);
      const before = await dir.readFile('tmp/imageWait....jpg');
      await dir.writeFile('tmp/imageWait....jpg', second);
      expect(await read(before)).toEqual(first);
      expect(await read(await dir.readFile('tmp/imageWait....jpg'))).toEqual(second);
      // A file kept in memory must not make other names readable.
      await expect(dir.readFile('tmp/other.jpg')).rejects.toThrow();
    },
  );

  it('still refuses names that leave the directory, with or without a file system', async () => {
    for (const dir of [new OpfsTempDirectory(fakeStorage().storage, 'tmp', true), new OpfsTempDirectory(undefined)]) {
      // The slash inside the name is caught before any storage is touched, so the refusal is the
      // same in both directories.
      await expect(dir.writeFile('tmp/imageAC/DC.jpg', first)).rejects.toThrow('Not a file of the temporary directory');
    }
  });
});
