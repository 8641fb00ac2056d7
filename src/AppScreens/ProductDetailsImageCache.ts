// The on-device cache of the pictures inside product descriptions. The files sit in the
// browser's cache storage; an SQLite index (sql.js, loaded only when a description
// picture is first asked for) records which address is held, how big it is and when it
// was stored, so old entries expire and the cache stays bounded.
import type { Database, SqlJsStatic } from 'sql.js';

const STORE = 'description-images';
const INDEX_KEY = 'https://index.invalid/description-images.sqlite';
/** Entries older than this are fetched again. */
const MAX_AGE_MS = 7 * 24 * 3600 * 1000;
const MAX_FILES = 200;

export interface FileStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  remove(url: string): Promise<void>;
}

/** Cache storage where the browser has it (secure origins, the Android web view), else memory. */
function defaultStore(): FileStore {
  const memory = new Map<string, Blob>();
  const cache = typeof caches !== 'undefined' ? caches.open(STORE).catch(() => null) : Promise.resolve(null);
  return {
    async get(url) {
      const c = await cache;
      if (!c) return memory.get(url) ?? null;
      const res = await c.match(url);
      return res ? res.blob() : null;
    },
    async put(url, blob) {
      const c = await cache;
      if (!c) memory.set(url, blob);
      else await c.put(url, new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
    },
    async remove(url) {
      const c = await cache;
      if (!c) memory.delete(url);
      else await c.delete(url);
    },
  };
}

/** sql.js with its wasm, fetched only now: it stays out of the start-up bundle. */
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

async function openIndex(store: FileStore, sqlJs: () => Promise<SqlJsStatic>): Promise<Database> {
  const SQL = await sqlJs();
  const saved = await store.get(INDEX_KEY);
  let db: Database;
  try {
    db = saved ? new SQL.Database(new Uint8Array(await saved.arrayBuffer())) : new SQL.Database();
    db.run('CREATE TABLE IF NOT EXISTS files (url TEXT PRIMARY KEY, bytes INTEGER NOT NULL, type TEXT NOT NULL, stored_at INTEGER NOT NULL)');
  } catch {
    // a damaged index starts afresh; the files it named are simply fetched again
    db = new SQL.Database();
    db.run('CREATE TABLE files (url TEXT PRIMARY KEY, bytes INTEGER NOT NULL, type TEXT NOT NULL, stored_at INTEGER NOT NULL)');
  }
  return db;
}

export class DescriptionImageCache {
  private index: Promise<Database> | null = null;
  /** One object address per picture for the life of the process. */
  private readonly shown = new Map<string, Promise<string>>();

  constructor(
    private readonly store: FileStore = defaultStore(),
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly now: () => number = () => Date.now(),
    private readonly sqlJs: () => Promise<SqlJsStatic> = loadSqlJs,
  ) {}

  private db(): Promise<Database> {
    return (this.index ??= openIndex(this.store, this.sqlJs));
  }

  /**
   * An address the page can show for the picture at `url`: the cached copy, else a
   * fresh download that is then cached. A picture that cannot be fetched here (no
   * answer, an error status, a host that does not allow it) keeps its own address.
   */
  imageUrl(url: string): Promise<string> {
    let p = this.shown.get(url);
    if (!p) {
      p = this.load(url).catch(() => url);
      this.shown.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<string> {
    const db = await this.db();
    const row = db.exec('SELECT stored_at FROM files WHERE url = ?', [url])[0]?.values[0];
    if (row && this.now() - Number(row[0]) < MAX_AGE_MS) {
      const blob = await this.store.get(url);
      if (blob) return URL.createObjectURL(blob);
    }
    const res = await this.fetcher(url);
    if (!res.ok) return url;
    const blob = await res.blob();
    if (!blob.type.startsWith('image/')) return url;
    await this.store.put(url, blob);
    db.run('INSERT OR REPLACE INTO files (url, bytes, type, stored_at) VALUES (?, ?, ?, ?)', [url, blob.size, blob.type, this.now()]);
    await this.evict(db);
    await this.store.put(INDEX_KEY, new Blob([db.export() as Uint8Array<ArrayBuffer>]));
    return URL.createObjectURL(blob);
  }

  private async evict(db: Database): Promise<void> {
    const old = db.exec('SELECT url FROM files ORDER BY stored_at DESC LIMIT -1 OFFSET ?', [MAX_FILES])[0]?.values ?? [];
    for (const [u] of old) {
      await this.store.remove(String(u));
      db.run('DELETE FROM files WHERE url = ?', [String(u)]);
    }
  }

  /** The number of indexed files (for tests). */
  async size(): Promise<number> {
    const db = await this.db();
    return Number(db.exec('SELECT COUNT(*) FROM files')[0].values[0][0]);
  }
}

let shared: DescriptionImageCache | null = null;

export function descriptionImageCache(): DescriptionImageCache {
  return (shared ??= new DescriptionImageCache());
}

/** Tests replace the shared cache (the browser's wasm address means nothing under Node). */
export function setDescriptionImageCacheForTests(cache: DescriptionImageCache | null): void {
  shared = cache;
}
