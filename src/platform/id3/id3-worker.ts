/// <reference lib="webworker" />
import { readTagPicture } from './read-tag-picture';

// One call per worker: the bytes come in, the picture (or null, or the failure) goes out.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<Uint8Array>) => {
  try {
    const result = await readTagPicture(event.data);
    const artwork = result?.artwork ?? null;
    scope.postMessage({ ok: true, artwork }, artwork ? [artwork.buffer] : []);
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
