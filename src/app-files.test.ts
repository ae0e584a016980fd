/*
 * Runs the handlers of a service worker that keeps the app's files, without a browser. fakeWorker
 * builds a scope whose network is a map and whose caches are in memory, and gives it to
 * appFilesHandlers; lifecycleEvent and fetchEvent stand in for the browser's events and gather the
 * promises the handlers hand over. A typical test installs the worker, changes what the server
 * holds or cuts the network, and asks for a path. Changed bodies and the list of fetches then tell
 * a kept answer from a fetched one.
 */
import { describe, expect, it, vi } from 'vitest';
import { appFilesHandlers } from './app-files';
import type { AppRelease } from './app-release';
import { takeOverRequest } from './core/offline/take-over';
import { FakeCacheStorage } from '@/test/fake-cache-storage';

const origin = 'https://app.school.test';
/**
 * A null revision goes with a name that carries a hash, where new content means a new name. The
 * other files keep their names from release to release, so only the revision shows a change. The
 * id becomes part of a cache name: 'r2' is kept in app-files-r2.
 */
const release: AppRelease = {
  id: 'r2',
  files: [
    { url: '/index.html', revision: 'page2' },
    { url: '/assets/index-AbCd1234.js', revision: null },
    { url: '/assets/NoticeboardScreen-Zz9Yy8Xx.js', revision: null },
    { url: '/icons/favicon-32x32.png', revision: 'icon1' },
  ],
  onFirstUse: [
    { url: '/mathjax/tex-mml-chtml-nofont.js', revision: 'engine1' },
    { url: '/mathjax/input/asciimath.js', revision: 'ascii1' },
    { url: '/assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2', revision: null },
  ],
};

/** The same release with the math engine's main file changed. */
const nextRelease: AppRelease = {
  ...release,
  id: 'r3',
  onFirstUse: release.onFirstUse.map((file) => (file.url.endsWith('nofont.js') ? { ...file, revision: 'engine2' } : file)),
};

/** A worker scope over an in-memory Cache Storage; its network answers from `server`, or fails when offline. */
/** What a worker of an earlier release leaves to the next: the server, the network and the kept files. */
interface Surroundings {
  /**
   * Bodies by full address; an address not in the map is answered with 404.
   */
  server: Map<string, string>;
  /**
   * An object rather than a bare boolean, so that workers built on the same surroundings all see
   * the switch.
   */
  network: { offline: boolean };
  caches: FakeCacheStorage;
}

/**
 * Given an earlier worker as `before`, the new one shares its server, network and caches, as after
 * an update in one browser; only the list of fetches starts empty. The server is then not filled
 * again, so a file that is new in `files` has to be put there by the test.
 */
function fakeWorker(files: AppRelease = release, before?: Surroundings) {
  const server =
    before?.server ?? new Map<string, string>([...files.files, ...files.onFirstUse].map(({ url }) => [origin + url, `body of ${url}`]));
  const network = before?.network ?? { offline: false };
  const fetched: { url: string; cache?: string }[] = [];
  const caches = before?.caches ?? new FakeCacheStorage();
  const scope = {
    registration: { scope: `${origin}/` },
    caches,
    clients: { claim: vi.fn(async () => undefined) },
    fetch: vi.fn(async (request: string | { url: string }, init?: RequestInit) => {
      // Handlers may pass a path or a request; both are resolved to the full address by which the
      // server map is keyed.
      const url = new URL(typeof request === 'string' ? request : request.url, origin).href;
      fetched.push({ url, cache: init?.cache });
      // A real fetch rejects with a TypeError when there is no network, whereas a 404 is an
      // ordinary response. Handlers have to deal with both, so the two are kept apart here.
      if (network.offline) throw new TypeError('Failed to fetch');
      const body = server.get(url);
      return new Response(body ?? 'missing', { status: body === undefined ? 404 : 200 });
    }),
  };
  const handlers = appFilesHandlers(scope as unknown as ServiceWorkerGlobalScope, files);
  return { scope, caches, server, network, fetched, handlers };
}

function lifecycleEvent() {
  const waits: Promise<unknown>[] = [];
  return {
    event: { waitUntil: (promise: Promise<unknown>) => waits.push(promise) } as unknown as ExtendableEvent,
    // Waits for the promises handed over so far, and rejects if one of them does; call it after
    // the handler has run.
    done: () => Promise.all(waits),
  };
}

/**
 * `answers` stays empty when the handler does not call respondWith, which in a browser leaves the
 * request to the network. `background` waits for work that goes on after the answer.
 */
function fetchEvent(path: string, init: { method?: string; mode?: string; origin?: string } = {}) {
  const answers: Promise<Response>[] = [];
  const waits: Promise<unknown>[] = [];
  const request = { url: (init.origin ?? origin) + path, method: init.method ?? 'GET', mode: init.mode ?? 'cors' };
  const event = {
    request,
    respondWith: (answer: Promise<Response>) => answers.push(answer),
    waitUntil: (promise: Promise<unknown>) => waits.push(promise),
  } as unknown as FetchEvent;
  return { event, answers, background: () => Promise.all(waits) };
}

/**
 * Runs the install step alone; a test that needs activation sends that event itself.
 */
async function installed(worker: ReturnType<typeof fakeWorker>) {
  const install = lifecycleEvent();
  worker.handlers.install(install.event);
  await install.done();
}

/**
 * Gives undefined for a request the handler left alone. Background work is not waited for, so a
 * test that depends on it uses fetchEvent directly.
 */
async function answerOf(worker: ReturnType<typeof fakeWorker>, path: string, init?: Parameters<typeof fetchEvent>[1]) {
  const { event, answers } = fetchEvent(path, init);
  worker.handlers.fetch(event);
  return answers.length === 0 ? undefined : (await answers[0]).text();
}

describe('installing a release', () => {
  it('keeps every file of the release, fetched past the browser’s own cache', async () => {
    const worker = fakeWorker();
    await installed(worker);
    const kept = worker.caches.buckets.get('app-files-r2')!;
    expect([...kept.keys()].sort()).toEqual(release.files.map(({ url }) => origin + url).sort());
    // With 'reload' the browser goes to the server even if its HTTP cache has a copy; an old
    // /index.html could otherwise be kept as part of the new release.
    expect(worker.fetched.every(({ cache }) => cache === 'reload')).toBe(true);
  });

  it('takes files whose names carry their hash from the release before, fetching only the others', async () => {
    const worker = fakeWorker();
    const before = await worker.caches.open('app-files-r1');
    // The text differs from the server's 'body of …', so finding it under r2 at the end proves a
    // copy and not a fetch.
    await before.put(`${origin}/assets/index-AbCd1234.js`, new Response('kept script'));
    await installed(worker);
    expect(worker.fetched.map(({ url }) => url).sort()).toEqual([
      `${origin}/assets/NoticeboardScreen-Zz9Yy8Xx.js`,
      `${origin}/icons/favicon-32x32.png`,
      `${origin}/index.html`,
    ]);
    expect(await worker.caches.buckets.get('app-files-r2')!.get(`${origin}/assets/index-AbCd1234.js`)!.text()).toBe('kept script');
  });

  it('fails when a file cannot be had, so that the worker before it stays', async () => {
    const worker = fakeWorker();
    worker.server.delete(`${origin}/assets/NoticeboardScreen-Zz9Yy8Xx.js`);
    // In a browser, a rejected promise given to waitUntil makes the installation fail, and the
    // active worker carries on.
    await expect(installed(worker)).rejects.toThrow('answered 404');
  });
});

describe('activating a release', () => {
  it('keeps the release before it for pages still running that one, drops older ones, and takes over the open pages', async () => {
    const worker = fakeWorker();
    // Keys come back in the order the caches were opened, with r2 added last by the install. Of
    // the earlier releases only r1, the latest, is left; the two names without the app-files-
    // prefix are not release caches and must survive.
    for (const name of ['app-files-r0', 'app-fetched-files', 'app-files-r1', 'caches']) await worker.caches.open(name);
    await installed(worker);
    const activate = lifecycleEvent();
    worker.handlers.activate(activate.event);
    await activate.done();
    expect(await worker.caches.keys()).toEqual(['app-fetched-files', 'app-files-r1', 'caches', 'app-files-r2']);
    expect(worker.scope.clients.claim).toHaveBeenCalledOnce();
  });

  it('takes over a page that asks, one loaded while the worker was activating; nothing else a page says is heeded', async () => {
    const worker = fakeWorker();
    const message = (data: unknown) => {
      const lifecycle = lifecycleEvent();
      worker.handlers.message({ ...lifecycle.event, data } as unknown as ExtendableMessageEvent);
      return lifecycle.done();
    };
    // Neither a similar text nor the right value wrapped in an object counts; only takeOverRequest
    // itself does.
    await message('take over');
    await message({ request: takeOverRequest });
    expect(worker.scope.clients.claim).not.toHaveBeenCalled();
    await message(takeOverRequest);
    expect(worker.scope.clients.claim).toHaveBeenCalledOnce();
  });
});

describe('requests of a page', () => {
  it.each(['/', '/student/fee-account', '/view-noticeboard/3?from=list'])(
    'to open the screen %s get the page of the release, without a network too',
    async (path) => {
      const worker = fakeWorker();
      await installed(worker);
      worker.network.offline = true;
      expect(await answerOf(worker, path, { mode: 'navigate' })).toBe('body of /index.html');
    },
  );

  it('get the files of the release, and those of the release before, from where they are kept', async () => {
    const worker = fakeWorker();
    // This file is in no list of release r2, so with the network off only the r1 cache can answer
    // for it.
    await (await worker.caches.open('app-files-r1')).put(`${origin}/assets/OldScreen-Qq1Ww2Ee.js`, new Response('old screen'));
    await installed(worker);
    worker.network.offline = true;
    expect(await answerOf(worker, '/assets/NoticeboardScreen-Zz9Yy8Xx.js')).toBe('body of /assets/NoticeboardScreen-Zz9Yy8Xx.js');
    expect(await answerOf(worker, '/assets/OldScreen-Qq1Ww2Ee.js')).toBe('old screen');
  });

  it('for the math engine or a font are fetched on first use, not at install, and kept from then on', async () => {
    const worker = fakeWorker();
    await installed(worker);
    // Looked at before the first request, when the list holds nothing but the install's fetches.
    expect(worker.fetched.map(({ url }) => url).filter((url) => /mathjax|woff/.test(url))).toEqual([]);
    expect(await answerOf(worker, '/mathjax/tex-mml-chtml-nofont.js')).toBe('body of /mathjax/tex-mml-chtml-nofont.js');
    expect(await answerOf(worker, '/assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2')).toBe(
      'body of /assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2',
    );
    worker.network.offline = true;
    expect(await answerOf(worker, '/mathjax/tex-mml-chtml-nofont.js')).toBe('body of /mathjax/tex-mml-chtml-nofont.js');
    expect(await answerOf(worker, '/assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2')).toBe(
      'body of /assets/noto-nastaliq-urdu-arabic-400-normal-BVDOj1dq.woff2',
    );
  });

  it('for an engine file changed by a new release get the new one at once, not the copy kept for the release before', async () => {
    const first = fakeWorker();
    await installed(first);
    // Set before the first use, so that 'engine v1' is the copy kept under revision engine1.
    first.server.set(`${origin}/mathjax/tex-mml-chtml-nofont.js`, 'engine v1');
    expect(await answerOf(first, '/mathjax/tex-mml-chtml-nofont.js')).toBe('engine v1');
    expect(await answerOf(first, '/mathjax/input/asciimath.js')).toBe('body of /mathjax/input/asciimath.js');

    first.server.set(`${origin}/mathjax/tex-mml-chtml-nofont.js`, 'engine v2');
    const next = fakeWorker(nextRelease, first);
    await installed(next);
    // Drops the install's fetches; what the list holds afterwards comes from the page's requests
    // alone.
    next.fetched.length = 0;
    expect(await answerOf(next, '/mathjax/tex-mml-chtml-nofont.js')).toBe('engine v2');
    // A file the new release did not change is still the one kept.
    expect(await answerOf(next, '/mathjax/input/asciimath.js')).toBe('body of /mathjax/input/asciimath.js');
    // One fetch for two requests: asciimath.js has the same revision in both releases, so its kept
    // copy still serves.
    expect(next.fetched).toEqual([{ url: `${origin}/mathjax/tex-mml-chtml-nofont.js`, cache: 'reload' }]);
    next.network.offline = true;
    expect(await answerOf(next, '/mathjax/tex-mml-chtml-nofont.js')).toBe('engine v2');
  });

  it('for an engine file kept without a revision, or for another one, fetch it anew, and serve the kept one without a network', async () => {
    const worker = fakeWorker();
    // Put into the cache by hand, this copy has no revision beside it. It is good enough while
    // offline, but is replaced as soon as the network is back.
    await (await worker.caches.open('app-fetched-files')).put(`${origin}/mathjax/tex-mml-chtml-nofont.js`, new Response('engine v0'));
    await installed(worker);
    worker.network.offline = true;
    expect(await answerOf(worker, '/mathjax/tex-mml-chtml-nofont.js')).toBe('engine v0');
    worker.network.offline = false;
    expect(await answerOf(worker, '/mathjax/tex-mml-chtml-nofont.js')).toBe('body of /mathjax/tex-mml-chtml-nofont.js');
    // The copy fetched just before has the revision the release names, so a change on the server
    // goes unnoticed until a release names another one.
    worker.server.set(`${origin}/mathjax/tex-mml-chtml-nofont.js`, 'engine v9');
    expect(await answerOf(worker, '/mathjax/tex-mml-chtml-nofont.js')).toBe('body of /mathjax/tex-mml-chtml-nofont.js');
  });

  it('for a font the release does not list keep the first answer and serve it, refreshed, from then on', async () => {
    const worker = fakeWorker();
    worker.server.set(`${origin}/assets/fonts/jameel.woff`, 'font v1');
    expect(await answerOf(worker, '/assets/fonts/jameel.woff')).toBe('font v1');
    worker.server.set(`${origin}/assets/fonts/jameel.woff`, 'font v2');
    const { event, answers, background } = fetchEvent('/assets/fonts/jameel.woff');
    worker.handlers.fetch(event);
    // The kept copy answers first and the fetch behind it only renews the cache: v2 is seen from
    // the next request on.
    expect(await (await answers[0]).text()).toBe('font v1');
    // The renewal must be finished before the network is cut, or v2 might not be kept yet.
    await background();
    worker.network.offline = true;
    expect(await answerOf(worker, '/assets/fonts/jameel.woff')).toBe('font v2');
  });

  it('for a stored picture keep it, apart from the app’s files, and show it without a network', async () => {
    const worker = fakeWorker();
    await installed(worker);
    worker.server.set(`${origin}/storage/students/7.png`, 'picture');
    expect(await answerOf(worker, '/storage/students/7.png')).toBe('picture');
    worker.network.offline = true;
    expect(await answerOf(worker, '/storage/students/7.png')).toBe('picture');
    // The bucket holds the picture alone, so the files of the release did not end up in it.
    expect([...worker.caches.buckets.get('app-stored-files')!.keys()]).toEqual([`${origin}/storage/students/7.png`]);
  });

  // Each row misses one condition: the method, the mode or the origin. The last path looks like
  // that of a kept picture, so only its host can rule it out.
  it.each([
    ['a POST to the API', '/api/student-panel/student/get-leaves', { method: 'POST' }],
    ['a stored file opened as a page', '/storage/leaves/note.pdf', { mode: 'navigate' }],
    ['another origin', '/storage/pictures/7.png', { origin: 'https://cdn.school.test' }],
  ])('leave %s to the network', async (_case, path, init) => {
    const worker = fakeWorker();
    await installed(worker);
    expect(await answerOf(worker, path, init)).toBeUndefined();
  });

  it('while developing, with no release to keep, are all left to the network', async () => {
    const worker = fakeWorker({ id: '', files: [], onFirstUse: [] });
    await installed(worker);
    // Installing an empty release must not even open a cache.
    expect(await worker.caches.keys()).toEqual([]);
    expect(await answerOf(worker, '/', { mode: 'navigate' })).toBeUndefined();
    expect(await answerOf(worker, '/mathjax/tex-chtml.js')).toBeUndefined();
  });
});
