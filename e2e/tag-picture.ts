import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { at } from '../src/platform/testing/checked';

/**
 * The picture of a demo track, read apart from the app's reader: the demo tags are written plainly
 * (no unsynchronisation, no extended header, no frame flags), so a walk over the frames finds it.
 */
export function tagPicture(path: string): number[] {
  const file = readFileSync(`apps/demo/assets/${path}`);
  const version = file[3];
  const end = 10 + ((at(file, 6) << 21) | (at(file, 7) << 14) | (at(file, 8) << 7) | at(file, 9));
  for (let frame = 10; frame + 10 <= end;) {
    const size =
      version === 4
        ? (at(file, frame + 4) << 21) | (at(file, frame + 5) << 14) | (at(file, frame + 6) << 7) | at(file, frame + 7)
        : file.readUInt32BE(frame + 4);
    if (file.toString('latin1', frame, frame + 4) === 'APIC') {
      const body = file.subarray(frame + 10, frame + 10 + size);
      const mimeEnd = body.indexOf(0, 1);
      const wide = body[0] === 1 || body[0] === 2;
      let descriptionEnd = mimeEnd + 2;
      while (wide ? body[descriptionEnd] !== 0 || body[descriptionEnd + 1] !== 0 : body[descriptionEnd] !== 0)
        descriptionEnd += wide ? 2 : 1;
      return [...body.subarray(descriptionEnd + (wide ? 2 : 1))];
    }
    frame += 10 + size;
  }
  throw new Error(`${path} has no picture`);
}

/** The title and picture bytes the Media Session holds now, or the error its artwork gives when fetched. */
export async function sessionPicture(
  page: Page,
): Promise<{ title: string | undefined; bytes: number[] | string | null }> {
  return page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    const src = metadata?.artwork[0]?.src;
    if (src === undefined || !src.startsWith('blob:')) return { title: metadata?.title, bytes: null };
    try {
      return { title: metadata?.title, bytes: [...new Uint8Array(await (await fetch(src)).arrayBuffer())] };
    } catch (error) {
      return { title: metadata?.title, bytes: String(error) };
    }
  });
}
