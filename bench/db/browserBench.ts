/**
 * The browser half of the database benchmark, loaded by browser.html in headless Chromium: the
 * engine over the browser's default file port (OPFS in a dedicated worker where the browser offers
 * it, else Capacitor's web Filesystem), one size at a time through `window.benchDatabase(n)`.
 */
import { defaultFilePort } from '../../src/data/local/DefaultFilePort';
import { Database } from '../../src/data/local/engine/Database';
import type { FilePort } from '../../src/data/local/engine/FilePort';
import { OpfsFilePort } from '../../src/data/local/OpfsFilePort';
import { compactionPerWrite, databaseText, decodeLinesKept, median, medians, ms, NAME, timeEdits } from './benchKit';

/**
 * A file of its own, so that timing the plain write leaves the database file alone.
 */
const PLAIN = 'plain.txt';

export interface BrowserFigures {
  port: string;
  row: Record<string, string>;
}

declare global {
  interface Window {
    benchDatabase?: (n: number) => Promise<BrowserFigures>;
  }
}

/**
 * Holds the promise rather than the port, so every call shares one request, even calls that
 * overlap. A rejected request stays here too, and later calls fail with it.
 */
let portRequest: Promise<FilePort> | undefined;

async function benchDatabase(n: number): Promise<BrowserFigures> {
  const port = await (portRequest ??= defaultFilePort());
  const decoder = new TextDecoder();
  const text = databaseText(n);
  await port.write(NAME, text);
  try {
    // Odd counts make the median a real middle sample: the third of 5, or the fourth of 7.
    const runs = n >= 100_000 ? 5 : 7;
    const [open = 0, keptFloor = 0] = await medians(runs, [
      () => Database.open(port, NAME),
      async () => {
        const content = decoder.decode((await port.read(NAME)) ?? new Uint8Array());
        return decodeLinesKept(content);
      },
    ]);

    // `medians` keeps only the times, not the databases it opened, so the edits need one opened
    // here.
    const db = await Database.open(port, NAME);
    // With n = 1,000 this adds product ids 11,001 to 11,020, updates 10,001 to 10,020 and deletes
    // 11,000 down to 10,981, so the three sets don't overlap.
    const [add, update, del] = await timeEdits(db, n);
    const compaction = await median(runs, () => db.compact());
    // Read after the compactions, so the plain write below stores the same text that a compaction
    // leaves.
    const compactedText = decoder.decode((await port.read(NAME)) ?? new Uint8Array());
    const plainWrite = await median(runs, () => port.write(PLAIN, compactedText));

    return {
      port: port instanceof OpfsFilePort ? 'OPFS in a dedicated worker' : "Capacitor's web Filesystem (IndexedDB)",
      row: {
        records: n.toLocaleString('en'),
        'file MB': (new TextEncoder().encode(text).length / 1e6).toFixed(1),
        open: ms(open),
        'floor (read + decodeJson, kept)': ms(keptFloor),
        'open/kept floor': (open / keptFloor).toFixed(2),
        'add (1)': ms(add),
        'update (1)': ms(update),
        'delete (1)': ms(del),
        compaction: ms(compaction),
        'plain write': ms(plainWrite),
        'compaction/write': (compaction / plainWrite).toFixed(2),
        'compaction per write': compactionPerWrite(compaction, n),
      },
    };
  } finally {
    // Runs after a failure too, when PLAIN may not have been written yet, hence the check. It
    // keeps one size's files from lingering into the next.
    for (const name of [NAME, PLAIN]) if (await port.exists(name)) await port.delete(name);
  }
}

// Set last, as the sign of readiness: the driver polls until this is a function before asking for
// a size.
window.benchDatabase = benchDatabase;
