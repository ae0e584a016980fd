/**
 * The part of the background worker that keeps the app's own files, so that the app opens and
 * every screen's code loads without a network. Each release's files (page, scripts, styles,
 * pictures) are fetched into a cache of their own when its worker installs. The files a page
 * fetches only when it needs them (the math engine, the fonts) are listed with their revisions
 * and kept from their first use: a copy kept for another revision is fetched anew, so a new
 * engine runs on the first start of its release. Every start takes the page of the release
 * installed last, so a new release is taken on the next start; the release before it stays
 * kept, so a page still running it loads its remaining screens even where the server no
 * longer has them. Pictures of the server's storage on the app's origin are kept once shown,
 * until sign-out.
 */
import type { AppFile, AppRelease } from './app-release';
import { storedFilesCache } from './core/offline/stored-files';
import { takeOverRequest } from './core/offline/take-over';

const releasePrefix = 'app-files-';
const keptOnceFetched = 'app-fetched-files';
/** The header of a file kept from its first use that names the revision it was kept for. */
const revisionHeader = 'X-App-Revision';
/** Paths the page fetches only when needed; those the release does not list are kept from their first fetch on. */
const fetchedPaths = ['mathjax/', 'assets/fonts/'];
const storedPaths = ['storage/'];
/** Page addresses that are files or server paths, never a screen of the app. */
const notScreens = ['api/', 'storage/', 'mathjax/', 'assets/'];

export function appFilesHandlers(scope: ServiceWorkerGlobalScope, release: AppRelease) {
  const base = new URL(scope.registration.scope);
  const releaseCache = releasePrefix + release.id;
  const pageUrl = new URL('index.html', base).href;
  const onFirstUse = new Map(release.onFirstUse.map((file) => [new URL(file.url, base).href, file]));
  const inScope = (url: URL, paths: string[]) =>
    url.origin === base.origin && paths.some((path) => url.pathname.startsWith(new URL(path, base).pathname));

  /** A file whose name carries its hash is the same in every release, so a kept copy serves. */
  async function fetchFile(file: AppFile, url: string): Promise<Response> {
    const kept = file.revision === null ? await scope.caches.match(url) : undefined;
    if (kept) return kept;
    const response = await scope.fetch(url, { cache: 'reload' });
    if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
    // A page answered after a redirect cannot answer a navigation, so it is kept as a plain reply.
    return response.redirected ? new Response(await response.blob(), { status: response.status, headers: response.headers }) : response;
  }

  async function keepRelease(): Promise<void> {
    const cache = await scope.caches.open(releaseCache);
    await Promise.all(
      release.files.map(async (file) => {
        const url = new URL(file.url, base).href;
        if (await cache.match(url)) return;
        await cache.put(url, await fetchFile(file, url));
      }),
    );
  }

  /** Keeps this release and the one installed before it; older ones go. */
  async function dropOldReleases(): Promise<void> {
    const releases = (await scope.caches.keys()).filter((name) => name.startsWith(releasePrefix));
    const others = releases.filter((name) => name !== releaseCache);
    await Promise.all(others.slice(0, -1).map((name) => scope.caches.delete(name)));
  }

  async function appPage(request: Request): Promise<Response> {
    const cache = await scope.caches.open(releaseCache);
    return (await cache.match(pageUrl)) ?? scope.fetch(request);
  }

  /** A file of this release, else of the release before (for a page still running it), else from the network. */
  async function keptFile(request: Request): Promise<Response> {
    const cache = await scope.caches.open(releaseCache);
    return (await cache.match(request)) ?? (await scope.caches.match(request)) ?? scope.fetch(request);
  }

  /**
   * A file of the release fetched when first needed: the kept copy when it is of this release's revision
   * (or its name carries its hash), else fetched past the browser's own cache and kept with its revision.
   * Without a network, a copy of another revision serves.
   */
  async function keptFromFirstUse(file: AppFile, url: string): Promise<Response> {
    const cache = await scope.caches.open(keptOnceFetched);
    const kept = await cache.match(url);
    if (kept && (file.revision === null || kept.headers.get(revisionHeader) === file.revision)) return kept;
    let response: Response;
    try {
      response = await scope.fetch(url, { cache: 'reload' });
    } catch (error) {
      if (kept) return kept;
      throw error;
    }
    if (!response.ok) return kept ?? response;
    const headers = new Headers(response.headers);
    // The body is kept as read, already decoded.
    headers.delete('Content-Encoding');
    headers.delete('Content-Length');
    headers.set(revisionHeader, file.revision ?? '');
    const stamped = new Response(await response.arrayBuffer(), { status: response.status, statusText: response.statusText, headers });
    await cache.put(url, stamped.clone());
    return stamped;
  }

  /** Answers from the kept copy when there is one and refreshes it in the background. */
  async function fetchedOnce(event: FetchEvent, cacheName: string): Promise<Response> {
    const cache = await scope.caches.open(cacheName);
    const kept = await cache.match(event.request);
    const refreshed = scope.fetch(event.request).then(async (response) => {
      if (response.ok) await cache.put(event.request, response.clone());
      return response;
    });
    if (!kept) return refreshed;
    event.waitUntil(refreshed.catch(() => undefined));
    return kept;
  }

  return {
    install(event: ExtendableEvent): void {
      if (release.files.length > 0) event.waitUntil(keepRelease());
    },
    activate(event: ExtendableEvent): void {
      if (release.files.length > 0) event.waitUntil(dropOldReleases().then(() => scope.clients.claim()));
    },
    message(event: ExtendableMessageEvent): void {
      if (release.files.length > 0 && event.data === takeOverRequest) event.waitUntil(scope.clients.claim());
    },
    fetch(event: FetchEvent): void {
      const { request } = event;
      // While developing there is no release to keep, and the page talks to the development server alone.
      if (release.files.length === 0 || request.method !== 'GET') return;
      const url = new URL(request.url);
      if (url.origin !== base.origin) return;
      const listedLater = onFirstUse.get(url.origin + url.pathname);
      if (request.mode === 'navigate') {
        if (!inScope(url, notScreens)) event.respondWith(appPage(request));
      } else if (listedLater) {
        event.respondWith(keptFromFirstUse(listedLater, url.origin + url.pathname));
      } else if (inScope(url, fetchedPaths)) {
        event.respondWith(fetchedOnce(event, keptOnceFetched));
      } else if (inScope(url, storedPaths)) {
        event.respondWith(fetchedOnce(event, storedFilesCache));
      } else {
        event.respondWith(keptFile(request));
      }
    },
  };
}
