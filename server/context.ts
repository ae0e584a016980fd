import type { Db } from './db/schema';

/** What the route areas share. */
export interface ServerContext {
  db: Db;
  /** Folder served under /storage/. */
  storageDir: string;
  appVersion: string;
  /** The institute's app notice as HTML; empty for none. */
  notice: string;
  /** Where the current app can be downloaded; empty for nowhere. */
  downloadUrl: string;
}
