import { imageMimeOf } from '../id3/image-kind';
import { noDebugLog, type DebugLog } from '../log';
import { fileNameInDirectory } from './file-name';
import type { TempDirectory } from './port';

/** The part of the Origin Private File System the directory uses; absent where the browser has none. */
export type FileSystemStorage = Pick<StorageManager, 'getDirectory'>;

/**
 * The temporary directory as a folder of the Origin Private File System. Where the browser has no
 * such file system, cannot write a file in it or refuses a write, the file is kept in memory for
 * the page's life instead, so a picture handed over by its path still shows. A read returns the
 * file's bytes as they are now, apart from the file: a later write of the same path does not
 * change or invalidate a Blob read before it.
 */
export class OpfsTempDirectory implements TempDirectory {
  private readonly inMemory = new Map<string, Blob>();

  constructor(
    private readonly storage: FileSystemStorage | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.storage,
    private readonly directoryName = 'tmp',
    private readonly canWrite: boolean = typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype,
    private readonly log: DebugLog = noDebugLog,
  ) {}

  async path(): Promise<string> {
    return this.directoryName;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameInDirectory(path, this.directoryName);
    if (this.storage?.getDirectory !== undefined && this.canWrite) {
      try {
        await this.writeOpfsFile(name, bytes);
        this.inMemory.delete(path);
        return;
      } catch (error) {
        this.log(`${path} kept in memory: ${String(error)}`);
      }
    }
    this.inMemory.set(path, blobOf(bytes.slice()));
  }

  async readFile(path: string): Promise<Blob> {
    const name = fileNameInDirectory(path, this.directoryName);
    const kept = this.inMemory.get(path);
    if (kept !== undefined) return kept;
    if (this.storage?.getDirectory === undefined) throw new DOMException(`No file ${path}`, 'NotFoundError');
    const file = await (await (await this.directory()).getFileHandle(name)).getFile();
    // The File is a snapshot that fails to read once the file is written again: its bytes are copied out.
    return blobOf(new Uint8Array(await file.arrayBuffer()));
  }

  private async writeOpfsFile(name: string, bytes: Uint8Array): Promise<void> {
    const file = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      // Closing would keep what was written so far; the old file stays instead.
      await writable.abort().catch(() => {});
      throw error;
    }
    await writable.close();
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await this.storage!.getDirectory();
    return root.getDirectoryHandle(this.directoryName, { create: true });
  }
}

/** The bytes as a Blob, typed by its bytes where they are an image. */
function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeOf(bytes) ?? '' });
}
