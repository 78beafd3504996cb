/*
 * Runs both fetch wrappers against a real HTTP server on the loopback address, so that answers,
 * timeouts and aborts go through the platform's own fetch. The server is started once for the
 * file, and its address lands in a shared variable that is empty until the start hook has run, so
 * tests read it only inside their bodies.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch-http-client';
import { fetchWithTimeout } from './fetch-with-timeout';

// A local server: /ok answers, /silent never does, /trickle sends headers and then stalls.
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') res.end('{"isEnabled":true}');
    if (req.url === '/trickle') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Written without an end: the headers let fetch resolve, and it is the reading of the body
      // that then waits until the abort.
      res.write('{"isEn');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(() => {
  // close() waits for open connections, and the stalled answers are never ended here.
  server.closeAllConnections();
  server.close();
});

// Answers get a generous limit, so a busy machine does not turn them into timeouts; only the
// calls that must give up use the short one.
describe('FetchHttpClient', () => {
  const client = new FetchHttpClient(300);

  it('answers status, headers and body', async () => {
    const response = await new FetchHttpClient(10_000).get(`${base}/ok`);
    expect([response.status, new TextDecoder().decode(response.body)]).toEqual([200, '{"isEnabled":true}']);
  });

  it.each(['/silent', '/trickle'])('gives up on %s after its timeout', async (path) => {
    await expect(client.get(`${base}${path}`)).rejects.toThrow(/timed out after 300 ms/);
  });
});

describe('fetchWithTimeout', () => {
  const timed = fetchWithTimeout(300);

  it('passes an answer through and gives up on a server that never answers', async () => {
    expect((await fetchWithTimeout(10_000)(`${base}/ok`)).status).toBe(200);
    await expect(timed(`${base}/silent`, { method: 'POST', body: '{}' })).rejects.toThrow(/timed out after 300 ms/);
  });

  it("keeps the caller's own abort", async () => {
    const abort = new AbortController();
    // The signal fires after the call has started, so the reason travels through the abort
    // listener, well before the 300 ms timer.
    const call = timed(`${base}/silent`, { signal: abort.signal });
    abort.abort(new Error('left the page'));
    await expect(call).rejects.toThrow('left the page');
  });
});
