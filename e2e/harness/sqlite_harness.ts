import { BrowserSqliteOpener } from '../../src/platform/sqlite/sqlite_browser';

/** What a browser test reads back from one database file. */
export interface HarnessContent {
  version: number;
  rows: string[];
}

const opener = new BrowserSqliteOpener();

/** Leaves the database open, as the app does when its tab goes away. */
async function writeRows(fileName: string, texts: string[], version: number): Promise<void> {
  const db = await opener.open(fileName);
  await db.transaction(async (tx) => {
    await tx.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    for (const text of texts) await tx.execute('INSERT INTO t (v) VALUES (?)', [text]);
  });
  await db.setUserVersion(version);
}

async function readRows(fileName: string): Promise<HarnessContent> {
  const db = await opener.open(fileName);
  try {
    const rows = await db.query("SELECT v FROM t WHERE typeof(v) = 'text' ORDER BY id");
    return { version: await db.userVersion(), rows: rows.map((row) => String(row['v'])) };
  } finally {
    await db.close();
  }
}

const harness = { writeRows, readRows };

declare global {
  interface Window {
    sqliteHarness?: typeof harness;
  }
}

window.sqliteHarness = harness;
