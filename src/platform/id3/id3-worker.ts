/// <reference lib="webworker" />
import { readTagPicture } from './read-tag-picture';
import type { TagWorkerAnswer, TagWorkerRequest } from './worker-protocol';

// Kept alive between calls: each message is one tag, answered under its number.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<TagWorkerRequest>) => {
  const { id, bytes } = event.data;
  let answer: TagWorkerAnswer;
  try {
    const result = await readTagPicture(bytes);
    answer = { id, ok: true, artwork: result?.artwork ?? null, mime: result?.mime ?? null };
  } catch (error) {
    answer = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(answer, answer.ok && answer.artwork ? [answer.artwork.buffer] : []);
};
