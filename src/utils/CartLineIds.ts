import type { Int64 } from './Int64';

/**
 * The id text of a cart DELETE: service cart line ids joined by ",". A line built in memory (a new
 * line of a card, or one the service never numbered) has no id; joining it as "null" or "" would
 * send a request the service refuses, or one that names no line at all.
 */

const present = (id: Int64 | null | undefined): id is Int64 => (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'bigint' && id > 0n);

/** The present ids joined by ","; "" when none is present (nothing to delete). */
export function joinCartLineIds(ids: Iterable<Int64 | null | undefined>): string {
  const kept: string[] = [];
  for (const id of ids) if (present(id)) kept.push(String(id));
  return kept.join(',');
}

/**
 * The ids an id text names, as the text to send: the parts that are positive decimal integers,
 * in their order and in plain decimal; "" when there is none. "12,,null, 015" gives "12,15".
 */
export function cleanCartLineIdText(text: string): string {
  return joinCartLineIds(
    text
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^[0-9]+$/.test(part))
      .map((part) => {
        const n = BigInt(part);
        return Number.isSafeInteger(Number(n)) ? Number(n) : n;
      }),
  );
}
