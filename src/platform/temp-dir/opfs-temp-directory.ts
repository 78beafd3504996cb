import { fileNameInDirectory } from './file-name';
import type { TempDirectory } from './port';

/** The temporary directory as a folder of the Origin Private File System. */
export class OpfsTempDirectory implements TempDirectory {
  constructor(
    private readonly storage: Pick<StorageManager, 'getDirectory'> = navigator.storage,
    private readonly directoryName = 'tmp',
  ) {}

  async path(): Promise<string> {
    return this.directoryName;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameInDirectory(path, this.directoryName);
    const file = await (await this.directory()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async readFile(path: string): Promise<Blob> {
    const name = fileNameInDirectory(path, this.directoryName);
    const file = await (await this.directory()).getFileHandle(name);
    return file.getFile();
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await this.storage.getDirectory();
    return root.getDirectoryHandle(this.directoryName, { create: true });
  }
}
