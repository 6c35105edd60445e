import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** For tests: what the fake server was sent. */
export interface RecordedRequest {
  readonly method: string;
  /** path and query exactly as they came on the request line */
  readonly rawUrl: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type FakeReply =
  | { status: number; contentType?: string; body?: string | Uint8Array }
  /** never answers */
  | { hang: 'head' }
  /** sends the head and part of the body, then stalls */
  | { hang: 'body'; status: number; contentType?: string }
  /** drops the connection without a reply */
  | { drop: true };

export interface FakeHttpServer {
  /** http://127.0.0.1:port, without a trailing "/" */
  readonly url: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A loopback HTTP server on a free port that answers every request with what `reply` gives for it.
 * A string body goes out as UTF-8 bytes; pass bytes to send another charset.
 */
export async function startFakeHttpServer(
  reply: (request: RecordedRequest) => FakeReply,
): Promise<FakeHttpServer> {
  const requests: RecordedRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = reply(recorded);
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      if ('hang' in answer) {
        open.add(res);
        if (answer.hang === 'body') {
          const headers: Record<string, string> = { 'content-length': '100' };
          if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
          res.writeHead(answer.status, headers);
          res.write('[');
        }
        return;
      }
      const headers: Record<string, string> = {};
      if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
      res.writeHead(answer.status, headers);
      res.end(answer.body === undefined ? undefined : Buffer.from(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
