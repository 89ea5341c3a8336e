import type { Page } from '@playwright/test';

/**
 * The records of one store of the app's local database as they stand in its file ("velmora.db" in
 * the origin's private file system): the latest value of each key, deleted keys left out. Read from
 * a page of the app's origin while the database is idle (the app holds no file open between writes).
 */
export async function localRecords(page: Page, store: string): Promise<Array<Record<string, unknown>>> {
  const text = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('velmora.db')).getFile();
    return file.text();
  });
  const records = new Map<number, Record<string, unknown>>();
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const entry = JSON.parse(line) as { key?: number; store?: string; deleted?: boolean; value?: Record<string, unknown> };
    if (entry.key === undefined || entry.store !== store) continue;
    if (entry.deleted === true) records.delete(entry.key);
    else if (entry.value !== undefined) records.set(entry.key, entry.value);
  }
  return [...records.values()];
}
