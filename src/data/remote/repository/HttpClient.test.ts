/*
 * Runs readBody on replies built in memory and checks both the bytes it returns and the progress
 * it reports, including when the announced length is missing, malformed or too small.
 */
import { describe, expect, it } from 'vitest';
import { readBody, type BodyProgress } from './HttpClient';

/**
 * Each string is queued as its own chunk, and the expected reports depend on that split.
 */
const streamed = (chunks: string[], headers: Record<string, string>): Response => {
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const b of bytes) controller.enqueue(b);
      controller.close();
    },
  });
  return new Response(stream, { headers });
};

describe('readBody reports the body as it streams in', () => {
  it('tells each chunk against the announced length and hands back the whole body', async () => {
    const progress: BodyProgress[] = [];
    const body = await readBody(streamed(['%PDF', '-1.4 ', 'end'], { 'content-length': '12' }), (p) => progress.push(p));
    expect(new TextDecoder().decode(body)).toBe('%PDF-1.4 end');
    // The first report precedes any read, so three chunks give four reports: 0, 4, 4+5=9, 9+3=12.
    expect(progress).toEqual([
      { received: 0, total: 12 },
      { received: 4, total: 12 },
      { received: 9, total: 12 },
      { received: 12, total: 12 },
    ]);
  });

  it.each([
    ['no length', {}, [undefined, undefined, undefined]],
    ['a length that is not a number', { 'content-length': '12abc' }, [undefined, undefined, undefined]],
    // A compressed reply unpacks to more than it announced: from then on the total is not known.
    ['a length the body outgrows', { 'content-length': '5' }, [5, 5, undefined]],
  ])('with %s the total is not claimed', async (_case, headers: Record<string, string>, totals) => {
    const progress: BodyProgress[] = [];
    await readBody(streamed(['abcd', 'efgh'], headers), (p) => progress.push(p));
    // With length 5, the total holds at 0 and 4 bytes, then drops to undefined at 8.
    expect(progress.map((p) => p.total)).toEqual(totals);
    expect(progress.at(-1)?.received).toBe(8);
  });
});
