// The disk store: an SQLite index (opfs-sahpool VFS, worker only) and one OPFS file per picture.
// File names are generated, never made from the address.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { PictureStore, Revalidation, StoredEntry } from './pictureStore';

/**
 * expires is the computed time in ms that freshness is judged by, while expiresHeader keeps the
 * header's text for the policy. The primary key on url is what the upsert in put relies on, and
 * the index on lastUsed serves the order evict reads in.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS entries (
    url TEXT PRIMARY KEY,
    file TEXT NOT NULL,
    etag TEXT,
    expires INTEGER NOT NULL,
    lastUsed INTEGER NOT NULL,
    size INTEGER NOT NULL,
    type TEXT NOT NULL,
    cacheControl TEXT,
    expiresHeader TEXT
  );
  CREATE INDEX IF NOT EXISTS entries_lastUsed ON entries(lastUsed);
`;

/** Columns added since the first index; an index made before gets them, empty (the default lifetime). */
const addedColumns = ['cacheControl', 'expiresHeader'];

/**
 * The file name stays out of StoredEntry, so callers pass entries around and the store looks the
 * file up by url.
 */
type Row = StoredEntry & { file: string };

function toRow(values: Record<string, unknown>): Row {
  return {
    url: String(values.url),
    file: String(values.file),
    etag: values.etag === null ? null : String(values.etag),
    expires: Number(values.expires),
    lastUsed: Number(values.lastUsed),
    size: Number(values.size),
    type: String(values.type),
    policy: {
      cacheControl: values.cacheControl == null ? null : String(values.cacheControl),
      expires: values.expiresHeader == null ? null : String(values.expiresHeader),
    },
  };
}

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so columns it lacks are added one
 * by one. On a new index both are present and the loop does nothing, which makes this fit to run
 * at every open.
 */
function migrate(db: Database): void {
  db.exec(schema);
  const present = new Set(db.selectValues("SELECT name FROM pragma_table_info('entries')").map(String));
  for (const column of addedColumns) {
    if (!present.has(column)) db.exec(`ALTER TABLE entries ADD COLUMN ${column} TEXT`);
  }
}

/**
 * A picture's file is written before its row and deleted after it. A stop in between therefore
 * leaves at worst a file without a row, which the next open sweeps away. A row whose file is
 * missing is dropped by read.
 */
export class SqliteStore implements PictureStore {
  // Use times are written after the picture has been handed over, several in one transaction:
  // a write waits for the disk, a read need not.
  private readonly pendingTouches = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly db: Database,
    private readonly files: FileSystemDirectoryHandle,
    private readonly release: () => void,
  ) {}

  /**
   * Opens the pool `name` (its own OPFS directories for the index and the files). The pool is held
   * by one worker at a time; another holder makes this fail, and the caller falls back.
   */
  static async open(name: string): Promise<SqliteStore> {
    // The name becomes part of directory names, so only lower-case letters, digits and hyphens
    // pass; an empty name fails too.
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad cache name: ${name}`);
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: `corvane-pictures-${name}`,
      directory: `.corvane-picture-index-${name}`,
      preserveOnInitFailure: true,
    });
    const db = new pool.OpfsSAHPoolDb('/index.sqlite3');
    migrate(db);
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle(`corvane-pictures-${name}`, { create: true });
    const store = new SqliteStore(db, files, () => pool.pauseVfs());
    // Runs before the store is handed out: a put under way has a file that no row names yet, and
    // the sweep would delete it.
    await store.sweepOrphans();
    return store;
  }

  /** Files left by a worker that stopped between writing a picture and indexing it. */
  private async sweepOrphans(): Promise<void> {
    const known = new Set(this.db.selectValues('SELECT file FROM entries').map(String));
    // The names are collected first so that the directory does not change while it is being
    // iterated.
    const orphans: string[] = [];
    for await (const fileName of this.files.keys()) if (!known.has(fileName)) orphans.push(fileName);
    for (const fileName of orphans) await this.removeFile(fileName);
  }

  private row(url: string): Row | undefined {
    const values = this.db.selectObject('SELECT * FROM entries WHERE url = ?', [url]);
    return values ? toRow(values) : undefined;
  }

  /**
   * Any failure is swallowed. Callers pass only files that no row names any more, so one left
   * behind goes at the next open.
   */
  private async removeFile(fileName: string): Promise<void> {
    try {
      await this.files.removeEntry(fileName);
    } catch {
      // Already gone.
    }
  }

  async lookup(url: string): Promise<StoredEntry | undefined> {
    return this.row(url);
  }

  async read(entry: StoredEntry): Promise<ArrayBuffer | undefined> {
    const row = this.row(entry.url);
    if (!row) return undefined;
    try {
      const handle = await this.files.getFileHandle(row.file);
      // The inner await matters: without it a failed read would reject past the catch and the row
      // would stay.
      return await (await handle.getFile()).arrayBuffer();
    } catch {
      this.db.exec('DELETE FROM entries WHERE url = ?', { bind: [entry.url] });
      return undefined;
    }
  }

  async put(entry: StoredEntry, bytes: ArrayBuffer): Promise<void> {
    // A new name for each put keeps the previous file whole until the row points to the new one.
    const fileName = crypto.randomUUID();
    const handle = await this.files.getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    // The written bytes reach the file only when the stream is closed, so the row must not be
    // written earlier.
    await writable.close();
    // Read after the last await before the upsert, so no other put can run in between and this is
    // the very file being replaced.
    const previous = this.row(entry.url);
    this.db.exec(
      `INSERT INTO entries (url, file, etag, expires, lastUsed, size, type, cacheControl, expiresHeader)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, etag = excluded.etag, expires = excluded.expires,
         lastUsed = excluded.lastUsed, size = excluded.size, type = excluded.type,
         cacheControl = excluded.cacheControl, expiresHeader = excluded.expiresHeader`,
      {
        bind: [
          entry.url,
          fileName,
          entry.etag,
          entry.expires,
          entry.lastUsed,
          entry.size,
          entry.type,
          entry.policy.cacheControl,
          entry.policy.expires,
        ],
      },
    );
    if (previous) await this.removeFile(previous.file);
  }

  /**
   * File, size and type stay, as the bytes did not change. With no row for the url nothing
   * happens.
   */
  async refresh(url: string, { etag, expires, policy, lastUsed }: Revalidation): Promise<void> {
    this.db.exec(
      `UPDATE entries SET etag = ?, expires = ?, cacheControl = ?, expiresHeader = ?, lastUsed = ?
       WHERE url = ?`,
      { bind: [etag, expires, policy.cacheControl, policy.expires, lastUsed, url] },
    );
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    this.pendingTouches.set(url, lastUsed);
    // The first touch starts the timer and later ones join it: touches at 0, 400 and 900 ms are
    // written together at about 1000 ms. A second touch of one url replaces the first.
    this.touchTimer ??= setTimeout(() => this.flushTouches(), 1000);
  }

  private flushTouches(): void {
    // evict and close also call this directly, so the timer is cleared to keep it from firing
    // later, perhaps on a closed database.
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    if (this.pendingTouches.size === 0) return;
    const touches = [...this.pendingTouches];
    this.pendingTouches.clear();
    this.db.transaction((db) => {
      for (const [url, lastUsed] of touches) {
        // A put or refresh may have written a later time since the touch: with 1000 waiting and
        // 1500 stored, 1500 stays. A url removed meanwhile matches no row.
        db.exec('UPDATE entries SET lastUsed = MAX(lastUsed, ?) WHERE url = ?', { bind: [lastUsed, url] });
      }
    });
  }

  async remove(url: string): Promise<void> {
    const row = this.row(url);
    if (!row) return;
    this.pendingTouches.delete(url);
    this.db.exec('DELETE FROM entries WHERE url = ?', { bind: [url] });
    await this.removeFile(row.file);
  }

  async evict(maxBytes: number, keepUrl: string): Promise<void> {
    // Use times still waiting would make a picture served just now look old, so they are written
    // before the order is read.
    this.flushTouches();
    // SUM over no rows is NULL, which COALESCE turns into 0.
    let total = Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM entries'));
    if (total <= maxBytes) return;
    const oldestFirst = this.db
      .selectObjects('SELECT * FROM entries WHERE url <> ? ORDER BY lastUsed, rowid', [keepUrl])
      .map(toRow);
    // With a cap of 100 and sizes 60, 30 and 50, oldest first, the total of 140 falls to 80 after
    // the first and the loop stops. The picture of keepUrl counts in the total but is not in the
    // list, so if it alone is over the cap, the total stays over.
    for (const row of oldestFirst) {
      if (total <= maxBytes) break;
      this.db.exec('DELETE FROM entries WHERE url = ?', { bind: [row.url] });
      await this.removeFile(row.file);
      total -= row.size;
    }
  }

  async close(): Promise<void> {
    // The order matters: the last use times need an open database, and the pool can be paused only
    // once its database is closed.
    this.flushTouches();
    this.db.close();
    this.release();
  }
}
