/** A tag for the worker to read, numbered so that its answer finds its caller. */
export interface TagWorkerRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type TagWorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly artwork: Uint8Array | null; readonly mime: string | null }
  | { readonly id: number; readonly ok: false; readonly message: string };
