import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { at } from '../src/platform/testing/checked';

export interface IngestedEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { value?: string }[] };
}

/**
 * A crash-report ingest on 127.0.0.1 that keeps the envelopes posted to it and their error events.
 * The page posts cross-origin, so every answer allows any origin.
 */
export async function startCrashIngest(): Promise<{
  dsn: string;
  events: IngestedEvent[];
  /** Every envelope as it arrived, byte for byte: what left the device. */
  envelopes: string[];
  server: Server;
}> {
  const events: IngestedEvent[] = [];
  const envelopes: string[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST' && req.url?.startsWith('/api/1/envelope/')) {
        const envelope = Buffer.concat(chunks).toString('utf8');
        envelopes.push(envelope);
        const [, ...items] = envelope.split('\n');
        for (let i = 0; i + 1 < items.length; i += 2) {
          if ((JSON.parse(at(items, i)) as { type?: string }).type === 'event')
            events.push(JSON.parse(at(items, i + 1)) as IngestedEvent);
        }
      }
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { dsn: `http://testkey@127.0.0.1:${port}/1`, events, envelopes, server };
}
