export const portalPage: string;
export interface StaticServer {
  readonly url: string;
  readonly mounts: Record<string, string>;
  readonly asked: string[];
  setPortal(on: boolean): void;
  close(): Promise<void>;
}
export function startStaticServer(options: { port: number; mounts: Record<string, string> }): Promise<StaticServer>;
