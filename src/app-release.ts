/** What a release lists for the background worker to keep: written by the build, read by the worker. */

/** One file of a release; a file whose name carries its content hash has no revision. */
export interface AppFile {
  url: string;
  revision: string | null;
}

export interface AppRelease {
  id: string;
  /** Kept when the release's worker installs. */
  files: AppFile[];
  /** Kept from the first time a page fetches them. */
  onFirstUse: AppFile[];
}
