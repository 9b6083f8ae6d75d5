// A plain HTTP server on loopback that records each request and answers as a test says.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * Names as sent, with case and repeats kept; the keys of `headers` are lowercased.
   */
  rawHeaderNames: string[];
};
export type Answer = (request: Recorded, response: ServerResponse) => void;

export async function startBareServer(answer: Answer) {
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Answers only once the whole body is in; joining chunks before decoding keeps a character
    // split between two intact.
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
      };
      // Recorded before answering, so a test holding the response already finds its request here.
      requests.push(recorded);
      answer(recorded, res);
    });
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` alone waits for open connections, so one left unanswered would keep the promise
        // pending.
        server.closeAllConnections();
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const probe = await startBareServer(() => undefined);
  await probe.close();
  return probe.port;
}
