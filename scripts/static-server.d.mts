export const portalPage: string;
export interface StaticServer {
  readonly url: string;
  readonly mounts: Record<string, string>;
  readonly asked: string[];
  /** Turns the captive portal on or off for the paths below `below` (all by default). */
  setPortal(on: boolean, below?: string): void;
  /** Holds tracks' answers below `below` back (all by default), or lets those held go on. */
  setHeld(on: boolean, below?: string): void;
  close(): Promise<void>;
}
export function startStaticServer(options: { port: number; mounts: Record<string, string> }): Promise<StaticServer>;
