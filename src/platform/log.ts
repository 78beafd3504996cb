/** Debug messages; start-up replaces the sink with a no-op so release builds print nothing. */
type Sink = (message: string) => void;

let debugSink: Sink = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugSink(message);
}

export function setDebugPrint(sink: Sink): void {
  debugSink = sink;
}

/** The plain console channel: stays on after start-up (the usage reporter writes here). */
export function print(message: string): void {
  console.log(message);
}
