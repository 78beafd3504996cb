/**
 * Where debug messages go: a developer's aid. Objects that write them take one in their
 * dependencies and write nothing without it; the app passes `noDebugLog`, so release builds
 * print nothing.
 */
export type DebugLog = (message: string) => void;

export const noDebugLog: DebugLog = () => {};

export const consoleDebugLog: DebugLog = (message) => console.debug(message);

/** The plain console channel: stays on after start-up (the usage reporter writes here). */
export function print(message: string): void {
  console.log(message);
}
