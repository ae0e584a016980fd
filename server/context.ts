import type { Db } from './db/schema';
import type { SessionStore } from './http/sessions';
import type { UploadBudget } from './http/upload-budget';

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
  /** The sign-ins the login issued. */
  sessions: SessionStore;
  /** The uploads each account may still make this hour. */
  uploads: UploadBudget;
}
