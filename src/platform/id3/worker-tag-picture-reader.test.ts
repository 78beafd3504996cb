/*
 * Drives the worker-backed reader with in-process fake workers and a fake clock, so hangs,
 * timeouts and idle periods need no thread and no real waiting. A request goes from the reader to
 * the fake's postMessage, which runs the real tag reading and answers through onmessage under the
 * request's id. Each test makes its own setup, whose list of workers shows how many were started.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { buildId3Tag, pictureFrame, textFrame, withAudio } from '../testing/id3-tag-builder';
import { images } from '../testing/tag-fixtures';
import { readTagPicture } from './read-tag-picture';
import { WorkerTagPictureReader } from './worker-tag-picture-reader';
import type { TagWorkerAnswer, TagWorkerRequest } from './worker-protocol';
import { at } from '../testing/checked';

/** A worker that answers in the same process, or never when told to hang. */
class FakeWorker {
  onmessage: ((event: MessageEvent<TagWorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  received = 0;
  constructor(private readonly hang: () => boolean) {}

  postMessage(request: TagWorkerRequest): void {
    this.received += 1;
    if (this.hang()) return;
    // Failures travel as an answer with ok false, as in the real worker. Only the message text
    // crosses, not the error object, which is why the tests compare texts.
    void readTagPicture(request.bytes).then(
      (result) =>
        this.reply({ id: request.id, ok: true, artwork: result?.artwork ?? null, mime: result?.mime ?? null }),
      (error: Error) => this.reply({ id: request.id, ok: false, message: error.message }),
    );
  }

  terminate(): void {
    this.terminated = true;
  }

  private reply(answer: TagWorkerAnswer): void {
    // A reading under way can finish after terminate(), and a real worker that was ended delivers
    // nothing more.
    if (!this.terminated) this.onmessage?.({ data: answer } as MessageEvent<TagWorkerAnswer>);
  }
}

const picture = images.jpeg(120);
const tagged = withAudio(buildId3Tag(3, [pictureFrame(picture)]));

function setUp() {
  const workers: FakeWorker[] = [];
  let hang = false;
  const clock = new FakeClock();
  const reader = new WorkerTagPictureReader(
    () => {
      // The closure reads the variable at each message, so flipping the switch also affects
      // workers that already exist.
      const worker = new FakeWorker(() => hang);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    { callTimeoutMs: 1000, idleMs: 5000 },
    clock,
  );
  return { reader, workers, clock, hangFromNowOn: (value: boolean) => (hang = value) };
}

describe('WorkerTagPictureReader', () => {
  it('answers bytes without an ID3v2 header at once, without starting a worker', async () => {
    const t = setUp();
    expect(await t.reader.readTagPicture(withAudio(new Uint8Array(0)))).toBeNull();
    expect(await t.reader.readTagPicture(new Uint8Array(3))).toBeNull();
    expect(t.workers).toEqual([]);
  });

  it('reads the tags of a queue on one worker, answering each call with its own result', async () => {
    const t = setUp();
    // All three calls are made before any answer is awaited. The middle one fails, and its catch
    // turns the error into a text so that Promise.all still resolves; the single worker counted
    // below shows that a failed tag does not end it.
    const [a, b, c] = await Promise.all([
      t.reader.readTagPicture(tagged),
      t.reader.readTagPicture(withAudio(buildId3Tag(4, [textFrame('TIT2', 'Bare')]))).catch((e: Error) => e.message),
      t.reader.readTagPicture(withAudio(buildId3Tag(4, [pictureFrame(images.png())]))),
    ]);
    expect(a).toEqual({ artwork: picture, mime: 'image/jpeg' });
    expect(b).toBe('The tag has no picture');
    expect(c?.mime).toBe('image/png');
    expect(t.workers.length).toBe(1);
    expect(at(t.workers, 0).received).toBe(3);
  });

  it('leaves the caller its bytes', async () => {
    const t = setUp();
    // The reader gets a copy and the shared constant stays as the reference. Were the buffer
    // itself transferred to a worker, it would be detached and the copy would read as empty.
    const bytes = tagged.slice();
    await t.reader.readTagPicture(bytes);
    expect(bytes).toEqual(tagged);
  });

  it('gives up a hung worker, fails the calls waiting on it and starts a new one for the next tag', async () => {
    const t = setUp();
    t.hangFromNowOn(true);
    const first = t.reader.readTagPicture(tagged);
    const second = t.reader.readTagPicture(tagged);
    // Handlers are attached before the clock moves, because both calls reject while it advances
    // and would otherwise count as unhandled rejections.
    const settled = Promise.allSettled([first, second]);
    await t.clock.advanceAsync(1000);
    expect((await settled).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(at(t.workers, 0).terminated).toBe(true);
    t.hangFromNowOn(false);
    expect(await t.reader.readTagPicture(tagged)).toMatchObject({ artwork: picture });
    expect(t.workers.length).toBe(2);
  });

  it('fails the waiting calls when the worker reports an error', async () => {
    const t = setUp();
    t.hangFromNowOn(true);
    const call = t.reader.readTagPicture(tagged);
    // Nothing is awaited since the call, so the reader must create its worker and set onerror
    // synchronously for this line to work.
    at(t.workers, 0).onerror?.({ message: 'boom' } as ErrorEvent);
    await expect(call).rejects.toThrow('boom');
    expect(at(t.workers, 0).terminated).toBe(true);
  });

  it('ends an idle worker and starts one again for the next tag', async () => {
    const t = setUp();
    await t.reader.readTagPicture(tagged);
    // At 4000 ms the idle limit of 5000 ms has not passed, so the second read finds the first
    // worker alive. A further 5000 ms without a call ends it, and the third read starts worker
    // number two.
    await t.clock.advanceAsync(4000);
    await t.reader.readTagPicture(tagged);
    expect(at(t.workers, 0).terminated).toBe(false);
    await t.clock.advanceAsync(5000);
    expect(at(t.workers, 0).terminated).toBe(true);
    await t.reader.readTagPicture(tagged);
    expect(t.workers.length).toBe(2);
  });
});
