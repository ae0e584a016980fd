/*
 * Checks the response cache on both of its back ends, the persistent store and Cache Storage, and
 * then through an endpoint that uses it. The back end is chosen at each call by whether `caches`
 * exists, so stubbing that global before a test is enough to switch. `setCache` returns before a
 * Cache Storage write is done, which is why tests poll with `vi.waitFor` after it. A second
 * `BroadcastChannel` plays another tab, to show how copies held in memory are dropped when the
 * bucket changes elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheKey, clearCache, fixCacheUser, getCache, setCache } from './cache';
import { storedKeys, writeStored } from '../session/store';
import { getStudentSubjects } from '../request/endpoints';
import { answer } from '@/test/api-server';
import { FakeCacheStorage } from '@/test/fake-cache-storage';
import { signIn, student } from '@/test/fixtures';
import { watchNotifications } from '@/test/notifications';

const day = 24 * 60 * 60 * 1000;
const reply = { status: 'success', msg: 'Subjects loaded', subjects: ['English'] };

describe('keys', () => {
  // Signing in alone leaves the keys as they were: the id is held in a module variable that only
  // `fixCacheUser` sets. After the second call the stored user's id, 41, ends the key.
  it('carry the id of the user stored at start-up, or a fixed placeholder', () => {
    fixCacheUser();
    const guestKey = cacheKey('student_subjects');
    signIn(student);
    expect(cacheKey('student_subjects')).toBe(guestKey);
    fixCacheUser();
    expect(cacheKey('student_subjects')).toBe('cache_student_subjects_41');
  });
});

describe.each([
  ['the persistent store', () => undefined],
  ['Cache Storage', () => vi.stubGlobal('caches', new FakeCacheStorage())],
])('with %s', (_backEnd, install) => {
  beforeEach(() => {
    install();
    // Only `Date` is faked, so the promises and timers behind the writes run as usual while the
    // tests set the clock that lifetimes are measured by.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => vi.unstubAllGlobals());

  // One day's lifetime stores `time` as `written + day`, and a hit needs `time > now`. At `written
  // + day - 1` that holds by one millisecond; at `written + day` the two are equal and the entry
  // misses.
  it('hits until exactly the end of the lifetime and misses from that instant', async () => {
    const written = Date.now();
    setCache('student_subjects', reply, 1);
    await vi.waitFor(async () => expect(await getCache('student_subjects')).toEqual(reply));
    vi.setSystemTime(written + day - 1);
    expect(await getCache('student_subjects')).toEqual(reply);
    vi.setSystemTime(written + day);
    expect(await getCache('student_subjects')).toBe(false);
  });

  it('shows the cached message again at every hit', async () => {
    setCache('student_subjects', reply, 30);
    // These polling reads raise notifications as well, so the watch starts only after them and
    // counts just the two reads that follow.
    await vi.waitFor(async () => expect(await getCache('student_subjects')).not.toBe(false));
    const shown = watchNotifications();
    await getCache('student_subjects');
    await getCache('student_subjects');
    expect(shown).toEqual([
      { type: 'positive', message: 'Subjects loaded' },
      { type: 'positive', message: 'Subjects loaded' },
    ]);
  });
});

describe('entries in the persistent store', () => {
  it('miss when their time is not a number', async () => {
    // Compared with `>`, this string would be turned into a number far in the future and hit; the
    // type check on `time` turns it away first.
    writeStored(cacheKey('student_subjects'), { data: reply, time: '9999999999999' });
    expect(await getCache('student_subjects')).toBe(false);
  });

  // `clearCache` picks its victims by the text `cache_` in the key, so a key of other data must
  // not contain it.
  it('are cleared without touching the sign-in or saved quiz attempts', async () => {
    signIn(student);
    writeStored('quiz_response_3_41', { answers: [1] });
    setCache('student_subjects', reply, 30);
    expect(await clearCache()).toBe(true);
    expect(storedKeys().sort()).toEqual(['is_login', 'quiz_response_3_41', 'settings', 'user']);
    expect(storedKeys().some((key) => key.includes('cache_'))).toBe(false);
  });
});

describe('Cache Storage', () => {
  beforeEach(() => vi.stubGlobal('caches', new FakeCacheStorage()));
  afterEach(() => vi.unstubAllGlobals());

  // `clearCache` passes on what `caches.delete` reports, and that is false while no bucket of the
  // name exists.
  it('reports nothing cleared when nothing was ever cached, and success after a write', async () => {
    expect(await clearCache()).toBe(false);
    setCache('student_subjects', reply, 30);
    await vi.waitFor(async () => expect(await getCache('student_subjects')).not.toBe(false));
    expect(await clearCache()).toBe(true);
  });
});

describe('Cache Storage entries', () => {
  beforeEach(() => vi.stubGlobal('caches', new FakeCacheStorage()));
  afterEach(() => {
    vi.unstubAllGlobals();
    // The address belongs to the whole document, so it is set back for the tests that follow.
    history.replaceState(null, '', '/');
  });

  it('written at one address are found at another', async () => {
    history.replaceState(null, '', '/study-area/subject');
    setCache('question_types_Physics', reply, 30);
    await vi.waitFor(async () => expect(await getCache('question_types_Physics')).toEqual(reply));
    history.replaceState(null, '', '/quiz-game/subject/deeper');
    expect(await getCache('question_types_Physics')).toEqual(reply);
  });

  it('keep names apart that differ only after a "#"', async () => {
    const other = { ...reply, subjects: ['Urdu'] };
    setCache('chapters_C#_MCQ', reply, 30);
    setCache('chapters_C#_Short', other, 30);
    await vi.waitFor(async () => expect(await getCache('chapters_C#_Short')).toEqual(other));
    expect(await getCache('chapters_C#_MCQ')).toEqual(reply);
  });
});

describe('Cache Storage entries read again', () => {
  let store: FakeCacheStorage;
  let otherTab: BroadcastChannel;
  beforeEach(() => {
    // The texts kept in memory hang on the `caches` object itself, so a new store also starts with
    // none of them.
    store = new FakeCacheStorage();
    vi.stubGlobal('caches', store);
    // A channel does not hear its own messages but hears those of others with the same name, so
    // this one can both speak and listen as another tab would.
    otherTab = new BroadcastChannel('response-cache');
  });
  afterEach(() => {
    otherTab.close();
    vi.unstubAllGlobals();
  });

  /** Writes an entry straight into the store, as another tab of the app does. */
  async function writtenElsewhere(name: string, data: object): Promise<void> {
    const bucket = await store.open('caches');
    const entry = { data, time: Date.now() + day };
    // The address has to match the one `entryAddress` builds, or the read would miss. As
    // `setCache` is not involved, this run neither remembers the text nor hears of the write.
    await bucket.put(`/response-cache/${encodeURIComponent(cacheKey(name))}`, new Response(JSON.stringify(entry)));
  }

  it('come from this run without the store, each read a copy of its own', async () => {
    await writtenElsewhere('student_subjects', reply);
    // The spy comes after `writtenElsewhere`, which opens the store too; the one call counted
    // below is the first read's. The second read parses the remembered text anew and so does not
    // see the pushed subject.
    const opened = vi.spyOn(store, 'open');
    const first = (await getCache('student_subjects')) as typeof reply;
    expect(first).toEqual(reply);
    first.subjects.push('changed by its reader');
    expect(await getCache('student_subjects')).toEqual(reply);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("follow another tab's write and clear, once it says so", async () => {
    const other = { ...reply, subjects: ['Urdu'] };
    await writtenElsewhere('student_subjects', reply);
    expect(await getCache('student_subjects')).toEqual(reply);
    await writtenElsewhere('student_subjects', other);
    // Until this message arrives the run goes on answering from its remembered text. It is sent
    // after the write is done, as a read between the two would remember the old entry again.
    otherTab.postMessage({ key: cacheKey('student_subjects') });
    await vi.waitFor(async () => expect(await getCache('student_subjects')).toEqual(other));
    await store.delete('caches');
    // A message without a `key` stands for a cleared bucket and makes the run forget all its
    // entries.
    otherTab.postMessage({});
    await vi.waitFor(async () => expect(await getCache('student_subjects')).toBe(false));
  });

  it('say their write to the other tabs once it is in the store, and their clear', async () => {
    const said: unknown[] = [];
    otherTab.onmessage = ({ data }) => said.push(data);
    setCache('student_subjects', reply, 30);
    await vi.waitFor(() => expect(said).toEqual([{ key: cacheKey('student_subjects') }]));
    // No waiting here: the message is posted only once `put` has resolved, so a tab that hears it
    // finds the entry in the store.
    expect(store.buckets.get('caches')?.size).toBe(1);
    await clearCache();
    await vi.waitFor(() => expect(said).toEqual([{ key: cacheKey('student_subjects') }, {}]));
  });

  it('keep no older copy from a read that was under way when the entry was written anew', async () => {
    const other = { ...reply, subjects: ['Urdu'] };
    await writtenElsewhere('student_subjects', reply);
    // Left unawaited on purpose. The read has noted `changes` and is waiting for the store when
    // `setCache` raises the counter and remembers the new text; on its return the counts differ,
    // so the older text is not remembered over the new one.
    const reading = getCache('student_subjects');
    setCache('student_subjects', other, 30);
    await reading;
    expect(await getCache('student_subjects')).toEqual(other);
  });
});

describe('a cached endpoint', () => {
  it('stays a success when the store is full', async () => {
    signIn(student);
    fixCacheUser();
    answer('/study-area/get-student-subjects', reply);
    // Set after `signIn`, whose own writes to the store would otherwise be refused as well.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      expect(await getStudentSubjects()).toEqual(reply);
    } finally {
      // Put back even when the expectation fails, or the tests after it could store nothing.
      full.mockRestore();
    }
  });

  it('answers a repeated call from the cache without a request', async () => {
    signIn(student);
    fixCacheUser();
    const requests = answer('/study-area/get-student-subjects', reply);
    expect(await getStudentSubjects()).toEqual(reply);
    expect(await getStudentSubjects()).toEqual(reply);
    expect(requests).toHaveLength(1);
  });
});
