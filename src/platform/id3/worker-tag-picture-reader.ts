import type { TagMetadata, TagPictureReader } from './port';

type WorkerAnswer = { ok: true; artwork: Uint8Array | null } | { ok: false; message: string };

// A tag the parser cannot finish in this time is given up, so no track waits forever for its picture.
const callTimeoutMs = 10_000;

/** Parses each tag in a short-lived module Worker, so the screen's event loop only moves bytes. */
export class WorkerTagPictureReader implements TagPictureReader {
  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  readTagPicture(bytes: Uint8Array): Promise<TagMetadata | null> {
    const worker = this.createWorker();
    return new Promise<TagMetadata | null>((resolve, reject) => {
      const timer = setTimeout(() => finish(() => reject(new Error('Reading the tag took too long'))), callTimeoutMs);
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        worker.terminate();
        settle();
      };
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        const answer = event.data;
        finish(() => {
          if (!answer.ok) reject(new Error(answer.message));
          else resolve(answer.artwork === null ? null : { artwork: answer.artwork });
        });
      };
      worker.onerror = (event) => finish(() => reject(new Error(event.message || 'The tag worker failed')));
      const copy = bytes.slice();
      worker.postMessage(copy, [copy.buffer]);
    });
  }
}
