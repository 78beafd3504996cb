import type { AssetReader } from '../../platform/assets/port';
import type { TagMetadata, TagPictureReader } from '../../platform/id3/port';
import type { DebugLog } from '../../platform/log';
import { loadBackgroundImageAction } from '../../platform/media-service/wire-protocol';
import { RefusedPathError, type TempDirectory } from '../../platform/temp-dir/port';
import type { PlayableItem } from '../service/playable-item';
import { readTagBytes } from './tag-bytes';

export interface ArtworkRepositoryDeps {
  readonly assets: AssetReader;
  readonly tagReader: TagPictureReader;
  readonly tempDir: TempDirectory;
  readonly customAction: (name: string, argument?: unknown) => Promise<void>;
  /** Where debug messages go; none are written without it. */
  readonly log?: DebugLog;
}

export function isWebAddress(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** Reads a track's embedded picture and hands it to the notification as a temporary file. */
export class ArtworkRepository {
  constructor(private readonly deps: ArtworkRepositoryDeps) {}

  /** The picture bytes of a packaged track, or null. Fails only when the asset cannot be loaded. */
  async readItemArtwork(item: PlayableItem): Promise<Uint8Array | null> {
    if (isWebAddress(item.id)) return null;
    const bytes = await readTagBytes(this.deps.assets, item.id.replaceAll('asset:///', ''));
    try {
      return (await this.readTagPicture(bytes))?.artwork ?? null;
    } catch (error) {
      this.deps.log?.(`No picture read: ${String(error)}`);
      return null;
    }
  }

  readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null> {
    return this.deps.tagReader.readTagPicture(bytes);
  }

  /**
   * Starts writing "image" + title + ".jpg" in the temporary directory and returns; once it is
   * written, the task is told its URI. A title the directory refuses as a file name (one with a
   * path separator or a control character) writes nothing and sends nothing.
   */
  async saveArtwork(bytes: Uint8Array, title: string): Promise<void> {
    const directory = await this.deps.tempDir.path();
    const path = `${directory}/image${title}.jpg`;
    void this.deps.tempDir.writeFile(path, bytes).then(
      () => {
        this.deps.log?.(`PTH: ${path}`);
        return this.deps.customAction(loadBackgroundImageAction, `file:///${path}`);
      },
      (error: unknown) => {
        if (!(error instanceof RefusedPathError)) throw error;
        this.deps.log?.(String(error));
      },
    );
  }
}
