/**
 * A tiny HTTP server on 127.0.0.1 for tests of the REST client: it records every request exactly as
 * it arrived (method, raw path with query, headers, body bytes) and answers with scripted replies.
 *
 *   const server = await startCaptureServer();
 *   server.reply({ status: 401, body: '{"status":"success"}' });
 *   ... call the client with server.baseUrl ...
 *   server.requests[0].rawPath
 *   await server.close();
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  readonly method: string;
  /** The request target as sent, with its percent-encoding and query untouched. */
  readonly rawPath: string;
  /** Header names lower-cased. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  /** Defaults to "application/json; charset=utf-8"; null sends no "Content-Type" at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Close the connection without answering (a transport failure for the client). */
  hangUp?: boolean;
}

export interface CaptureServer {
  /** "http://127.0.0.1:<port>/", ending with "/" like the app's base address. */
  readonly baseUrl: string;
  readonly requests: CapturedRequest[];
  /** Queues replies for the next requests; when the queue is empty the default reply is used. */
  reply(...replies: ScriptedReply[]): void;
  /** The reply used when nothing is queued (initially 200 with {"status":"success"}). */
  setDefaultReply(reply: ScriptedReply): void;
  /** The last request, failing the test when there is none. */
  last(): CapturedRequest;
  /** Forgets the recorded requests and the queued replies. */
  reset(): void;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const queue: ScriptedReply[] = [];
  let fallback: ScriptedReply = { status: 200, body: '{"status":"success"}' };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', rawPath: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const scripted = queue.shift() ?? fallback;
      if (scripted.hangUp === true) {
        req.socket.destroy();
        return;
      }
      const contentType = scripted.contentType === undefined ? 'application/json; charset=utf-8' : scripted.contentType;
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      res.statusCode = scripted.status ?? 200;
      res.end(scripted.body === undefined ? '' : Buffer.from(scripted.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    reply: (...replies) => {
      queue.push(...replies);
    },
    setDefaultReply: (reply) => {
      fallback = reply;
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (request === undefined) throw new Error('No request reached the capture server');
      return request;
    },
    reset: () => {
      requests.length = 0;
      queue.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
