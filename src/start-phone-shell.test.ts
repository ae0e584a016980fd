/** The start of the app inside the phone shell: a simulated native bridge, with the shell's plugins in place of the phone's. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { startApp } from './start';
import { signIn, student } from '@/test/fixtures';
import { answer } from '@/test/api-server';
import { settle } from '@/test/open-screen';

type StatusHandler = (status: { connected: boolean; connectionType: string }) => void;
/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use must be
 * hoisted with them. Tests set the connection before the start and read from the spies and lists
 * what the app asked of the phone.
 */
const native = vi.hoisted(() => ({
  root: undefined as HTMLElement | undefined,
  hide: vi.fn(async () => undefined),
  connection: 'wifi',
  statusHandlers: [] as StatusHandler[],
  alert: vi.fn(async (_options: { message: string }) => undefined),
  appEvents: [] as string[],
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    // Read at each call, so a test can still change the connection before it starts the app.
    getStatus: async () => ({ connected: native.connection !== 'none', connectionType: native.connection }),
    addListener: async (_event: string, handler: StatusHandler) => {
      // Kept rather than called: a test plays a change of network by calling the handler itself.
      native.statusHandlers.push(handler);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: native.alert } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => {
      native.appEvents.push(event);
      return { remove: async () => undefined };
    },
    exitApp: async () => undefined,
  },
}));

let unmount: (() => void) | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but leaves these plain fields as the last test set
  // them. The object itself stays the same, since the mocks hold on to it.
  Object.assign(native, { connection: 'wifi', statusHandlers: [], appEvents: [] });
  native.root = document.body.appendChild(document.createElement('div'));
  signIn(student);
});
afterEach(() => {
  unmount?.();
  native.root?.remove();
  vi.unstubAllGlobals();
});

const campusReply = { status: 'success', msg: '', campuses: [{ label: 'Main Campus', campus_id: 1, institute_code: 'gps' }] };

/** A history at an inner screen, the kind the layout with the network warnings frames. */
function atInnerScreen() {
  const history = createMemoryHistory();
  history.replace('/clear-cache');
  return history;
}

/**
 * The campus reply is set up first, because the start-up steps wait for it before anything is
 * mounted.
 */
async function start(): Promise<void> {
  answer('/get-login-campuses', campusReply);
  const { app } = await startApp(atInnerScreen(), native.root!);
  unmount = () => app.unmount();
  await settle();
}

describe('inside the phone shell', () => {
  // This stub alone makes the app take the page for a phone; the browser test below runs without
  // it.
  beforeEach(() => vi.stubGlobal('Capacitor', { isNativePlatform: () => true }));

  it('keeps the splash screen while the start-up steps run, then hides it once and takes over the back key', async () => {
    let release!: () => void;
    answer('/get-login-campuses', async () => {
      // Holds the reply back. Once release is defined, the request has arrived and the steps are
      // waiting on it.
      await new Promise<void>((resolve) => (release = resolve));
      return campusReply;
    });
    const started = startApp(atInnerScreen(), native.root!);
    await vi.waitFor(() => expect(release).toBeDefined());
    await settle();
    expect(native.hide).not.toHaveBeenCalled();
    release();
    const { app } = await started;
    unmount = () => app.unmount();
    await settle();
    expect(native.hide).toHaveBeenCalledOnce();
    expect(native.appEvents).toEqual(['backButton']);
  });

  it("warns in the phone's own dialog when it starts without network, and again at each loss of it", async () => {
    native.connection = 'none';
    await start();
    expect(native.alert.mock.calls).toEqual([[{ message: 'No Internet connection found' }]]);
    // The first alert came from the start itself. Of the two changes played here, the return of
    // the network must stay silent and the loss must warn, so exactly one further message is
    // expected.
    const [changed] = native.statusHandlers;
    changed({ connected: true, connectionType: 'wifi' });
    changed({ connected: false, connectionType: 'none' });
    await settle();
    expect(native.alert.mock.calls.slice(1)).toEqual([
      [{ message: 'No Internet connection found. \nConnect to internet before using app.' }],
    ]);
  });

  it('says nothing when it starts with a network', async () => {
    await start();
    // Shows that the network is being watched, so the silence checked next does not come from a
    // watch that never began.
    expect(native.statusHandlers).toHaveLength(1);
    expect(native.alert).not.toHaveBeenCalled();
  });
});

it('in a browser leaves the splash screen, the back key and the network to the platform', async () => {
  native.connection = 'none';
  await start();
  // Proves that the screen came up, so the empty lists below do not merely reflect a failed start.
  // On a phone, the same missing connection would have raised the dialog.
  expect(native.root!.textContent).toContain('Clear Cache');
  expect(native.hide).not.toHaveBeenCalled();
  expect(native.appEvents).toEqual([]);
  expect(native.statusHandlers).toEqual([]);
  expect(native.alert).not.toHaveBeenCalled();
});
