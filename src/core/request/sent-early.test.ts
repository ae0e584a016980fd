import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { campusRequestScript, campusRequestSettings } from '../../../build/campus-request';
import { getLoginCampuses } from './session-endpoints';
import { fetchOrTakeOver } from './sent-early';
import { requestTimeoutMs } from './api';
import { fixCacheUser } from '../offline/cache';
import { CampusDomains } from '../startup/constants';
import { answer } from '@/test/api-server';
import { FakeCacheStorage } from '@/test/fake-cache-storage';

const campuses = [{ label: 'Main Campus', campus_id: 1, institute_code: 'gps' }];

/** What the page does as its head is read, with the settings the build writes from the same environment. */
function runPageScript() {
  const { address, token, domains } = campusRequestSettings(import.meta.env);
  const element = document.createElement('script');
  // Data attributes hold only text, so the list of domains travels as JSON.
  Object.assign(element.dataset, { address, token, domains: JSON.stringify(domains) });
  // `document.currentScript` is null for code run through `new Function`, so the getter is made to
  // return the element that carries the settings.
  vi.spyOn(document, 'currentScript', 'get').mockReturnValue(element);
  new Function(campusRequestScript)();
  return window.campusRequestSentEarly!;
}

afterEach(() => {
  // Some tests end with the record still in place, as when the cache answers the call; left there,
  // it could be taken by a matching call of the next test.
  window.campusRequestSentEarly = undefined;
});

describe("the page's campus request", () => {
  it('is taken over by the campus call, which sends nothing itself; a later call sends its own', async () => {
    const requests = answer('/get-login-campuses', { status: 'success', msg: '', campuses });
    runPageScript();
    // The script's request has to arrive before the app's call is made, so that a count still at
    // one afterwards shows the call added none.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const reply = await getLoginCampuses(CampusDomains);
    expect(reply && reply.campuses).toEqual(campuses);
    expect(requests).toHaveLength(1);
    // The takeover compares bodies as text, so the script must send the same domains in the same
    // order as the app's call.
    expect(requests[0].json).toEqual({ domains: CampusDomains });
    // The reply went to one call: the next one, with nothing in the cache, asks again.
    localStorage.clear();
    await getLoginCampuses(CampusDomains);
    expect(requests).toHaveLength(2);
  });

  it('lets the call time out when its reply never comes, as its own request would', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('/get-login-campuses', () => new Promise<Response>(() => undefined));
    runPageScript();
    const reply = getLoginCampuses(CampusDomains);
    // The async form lets promise callbacks run as the clock moves, so a timeout set only after an
    // awaited step is reached too.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(await reply).toBe(false);
  });

  it('hands the call its failure as its own request would: the call comes back empty', async () => {
    // A fetch answered with status 500 still resolves to a Response, which `response ?? fetch(url,
    // init)` passes on instead of asking again.
    answer('/get-login-campuses', { message: 'Server Error' }, { status: 500 });
    runPageScript();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await getLoginCampuses(CampusDomains)).toBe(false);
  });

  describe.each([
    ['the persistent store', () => undefined],
    ['Cache Storage', () => vi.stubGlobal('caches', new FakeCacheStorage())],
  ])('with the response cache in %s', (_backEnd, useBackEnd) => {
    beforeEach(() => useBackEnd());
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['nobody', undefined],
      ['a signed-in user', JSON.stringify({ user_id: 7, user_type: 'Student' })],
    ])('sends nothing when the cache holds the list for %s', async (_who, user) => {
      if (user) localStorage.setItem('user', user);
      fixCacheUser();
      const requests = answer('/get-login-campuses', { status: 'success', msg: '', campuses });
      await getLoginCampuses(CampusDomains);
      // Gives a cache write still pending after the reply time to finish before the script looks
      // for the list.
      await flushPromises();
      expect(requests).toHaveLength(1);

      const sent = runPageScript();
      expect(await sent.response).toBeUndefined();
      expect(await getLoginCampuses(CampusDomains)).toMatchObject({ campuses });
      // Still the one request that filled the cache: neither the script nor the second call added
      // to it.
      expect(requests).toHaveLength(1);
    });
  });

  it('sends nothing while the device reports no network', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const requests = answer('/get-login-campuses', { status: 'success', msg: '', campuses });
    // Undefined stands for "nothing was sent", which a failed request must not look like: on
    // undefined, the call that takes the record over fetches for itself.
    expect(await runPageScript().response).toBeUndefined();
    expect(requests).toHaveLength(0);
  });
});

describe('taking the request over', () => {
  // The token equals the one in the record below, so each row differs from it in the address or
  // the body alone.
  const init = (body: string) => ({ method: 'POST', headers: { Authorization: 'token', 'Content-Type': 'application/json' }, body });
  const sentEarly = (response: Promise<Response | undefined>) => {
    window.campusRequestSentEarly = { url: 'https://api.school.test/campuses', token: 'token', body: '{"domains":["a"]}', response };
  };

  it.each([
    ['another address', 'https://api.school.test/other', '{"domains":["a"]}'],
    ['another body', 'https://api.school.test/campuses', '{"domains":["b"]}'],
  ])('leaves it to a call for %s, which fetches', async (_case, url, body) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    // This promise never settles: a call that wrongly took the record over would hang here instead
    // of passing.
    sentEarly(new Promise(() => undefined));
    await fetchOrTakeOver(url, init(body));
    expect(fetched).toHaveBeenCalledWith(url, init(body));
    // A call that does not match leaves the record for the one that does.
    expect(window.campusRequestSentEarly).toBeDefined();
  });

  it('fetches when the page sent nothing', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('fetched'));
    sentEarly(Promise.resolve(undefined));
    const response = await fetchOrTakeOver('https://api.school.test/campuses', init('{"domains":["a"]}'));
    expect(await response.text()).toBe('fetched');
    expect(fetched).toHaveBeenCalledOnce();
  });
});
