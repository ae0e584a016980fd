/*
 * Exercises the push control as it behaves inside a phone shell, with the Capacitor plugin mocked
 * and the server's answers given by msw. A test imports the component anew, mounts it and lets its
 * start-up calls settle; the handlers it attached are then looked up in the recorded addListener
 * calls and fired by hand, as the phone would fire them. All tests share one plugin mock, so its
 * calls are cleared before each test, and the modules are reset because phone-push.ts remembers in
 * a module variable that it is listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { Notify } from 'quasar';
import { AppUrl } from '@/core/startup/constants';
import { apiServer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';

/**
 * vi.mock is lifted above the other statements, so the object its factory hands out is made in
 * vi.hoisted, which runs just as early.
 */
const push = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  register: vi.fn(async () => undefined),
  addListener: vi.fn(async (_event: string, _handler: (event: unknown) => void) => ({ remove: async () => undefined })),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));

beforeEach(() => {
  // Without this, the `listening` promise of an earlier test would survive and addListener would
  // not be called again.
  vi.resetModules();
  // Clears the recorded calls but keeps the implementations, so a denied or rejected permission
  // set by one test has to be overwritten with the granted answer below.
  vi.clearAllMocks();
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  push.requestPermissions.mockResolvedValue({ receive: 'granted' });
  // The token report takes its user and institute ids from the stored user, so someone must be
  // signed in before a registration event fires.
  signIn(student);
});
afterEach(() => vi.unstubAllGlobals());

/** A fresh run of the app: the control as a new page load would create it. */
async function showControlInNewRun() {
  // Imported here and not at the top, since only an import made after the reset gets new module
  // state.
  const { default: PushNotificationComponent } = await import('./PushNotificationComponent.vue');
  const control = mount(PushNotificationComponent, { global: { mocks: { $Rounded: true } } });
  await flushPromises();
  return control;
}

type Handler = (event: unknown) => void;
/**
 * Gives the handler passed with the first addListener call for that event; if none was attached
 * the result is undefined, and calling it fails the test.
 */
const handlerOf = (name: string) => push.addListener.mock.calls.find(([event]) => event === name)?.[1] as Handler;

describe('on a phone', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
  ])(
    'the control shows nothing, asks for the permission (%s), registers when granted and listens in any case',
    async (receive, registrations) => {
      // Replaces the granted answer from beforeEach: "denied" skips register, hence 0
      // registrations, yet the four listeners are still attached.
      push.requestPermissions.mockResolvedValue({ receive });
      const control = await showControlInNewRun();
      expect(control.text()).toBe('');
      expect(control.find('button').exists()).toBe(false);
      expect(push.register).toHaveBeenCalledTimes(registrations);
      expect(push.addListener.mock.calls.map(([event]) => event)).toEqual([
        'registration',
        'registrationError',
        'pushNotificationReceived',
        'pushNotificationActionPerformed',
      ]);
    },
  );

  it('a failed permission request still attaches the handlers', async () => {
    // registerPhonePush catches the rejection before it reaches register, then goes on to attach
    // the handlers.
    push.requestPermissions.mockRejectedValue(new Error('No push service'));
    await showControlInNewRun();
    expect(push.register).not.toHaveBeenCalled();
    expect(push.addListener).toHaveBeenCalledTimes(4);
  });

  it('showing the dashboard again asks and registers again, but attaches the handlers once', async () => {
    // One import for all three visits, so that they share the module state as visits within one
    // run do.
    const { default: PushNotificationComponent } = await import('./PushNotificationComponent.vue');
    for (let visit = 0; visit < 3; visit++) {
      mount(PushNotificationComponent, { global: { mocks: { $Rounded: true } } }).unmount();
      await flushPromises();
    }
    expect(push.requestPermissions).toHaveBeenCalledTimes(3);
    expect(push.register).toHaveBeenCalledTimes(3);
    // Three visits give 4 listeners and not 12, because `listening` already holds a promise from
    // the second visit on.
    expect(push.addListener).toHaveBeenCalledTimes(4);
  });
});

describe('the events of the phone push service', () => {
  it.each([
    [200, []],
    [500, ['Bad status code from server']],
  ])('a registration token goes to the server as the token report (status %i logs %j)', async (status, texts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reports: { body: unknown; headers: Headers }[] = [];
    apiServer.use(
      http.post(`${AppUrl}/api/save-firebase-student-app-token`, async ({ request }) => {
        reports.push({ body: await request.json(), headers: request.headers });
        return HttpResponse.json({ status: 'ok' }, { status });
      }),
    );
    await showControlInNewRun();
    handlerOf('registration')({ value: 'fcm-token-123' });
    // The handler does not return the promise of its report, so the test polls until the request
    // has arrived; the flush after it gives the code behind the reply its turn before the log is
    // compared.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    await flushPromises();
    expect(reports[0].body).toEqual({
      type: 'firebase',
      token: 'fcm-token-123',
      user_id: 41,
      user_type: 'Student',
      institute_id: 1,
      device_type: navigator.userAgent,
    });
    expect(reports[0].headers.get('content-type')).toBe('application/json');
    expect(reports[0].headers.get('authorization')).toBeNull();
    // A status of 500 is logged and does not reject, so exactly one text is expected for it and
    // none for 200.
    expect(log.mock.calls.map(([text]) => text)).toEqual(texts);
  });

  it('a push while the app is open plays the alert once and shows its title with the body as caption', async () => {
    // Has to return a promise, since the code under test chains catch on the result of play.
    const play = vi.fn(async () => undefined);
    const sounds: string[] = [];
    // A regular function, because an arrow function cannot be called with `new` and has no `this`
    // of its own.
    vi.stubGlobal('Audio', function (this: { play: typeof play }, source: string) {
      sounds.push(source);
      this.play = play;
    });
    const create = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
    await showControlInNewRun();
    handlerOf('pushNotificationReceived')({ title: 'Exam tomorrow', body: 'Physics at 9:00', id: '1' });
    // A new run fetches the notification service before its first notification shows.
    await (await import('@/core/toolkit/notifications')).loadNotificationService();
    expect(sounds).toEqual(['/assets/audio/alert-beep.mp3']);
    expect(play).toHaveBeenCalledOnce();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Exam tomorrow', caption: 'Physics at 9:00' }));
    expect(create).toHaveBeenCalledOnce();
  });

  it.each([
    ['registrationError', { error: 'SERVICE_NOT_AVAILABLE' }, 'Error: {"error":"SERVICE_NOT_AVAILABLE"}'],
    [
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: '1' } },
      'Action performed: {"actionId":"tap","notification":{"id":"1"}}',
    ],
  ])('%s is written to the log', async (event, payload, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await showControlInNewRun();
    handlerOf(event)(payload);
    // One call with one argument: the payload is already part of the text through JSON.stringify,
    // not passed as a second value.
    expect(log.mock.calls).toEqual([[text]]);
  });
});
