import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createApp } from 'vue';
import { config } from '@vue/test-utils';
import { Notify, Quasar } from 'quasar';
import iconSet from 'quasar/icon-set/svg-material-icons';
import { createApiClient, installApiClient, loadFormRequests } from '@/core/request/api';
import { AppToken, AppUrl } from '@/core/startup/constants';
import { fixCacheUser } from '@/core/offline/cache';
import { loadingOverlay } from '@/core/toolkit/loading';
import { adoptStoredSignIn } from '@/core/session/sign-in';
import { forgetFailureNotices } from '@/core/request/failure-notice';
import { loadNotificationService, provideNotifications } from '@/core/toolkit/notifications';
import { startScreenReads } from '@/core/offline/screen-reads';
import { publish } from '@/core/startup/startup-values';
import { apiServer } from './api-server';

// The toolkit's services are installed once, as start-up does; mounted screens get the toolkit
// without them, so that a test watching the notifications keeps watching after a mount.
const toolkitApp = createApp({}).use(Quasar, { plugins: { Notify }, iconSet });
provideNotifications(toolkitApp);
await loadNotificationService();
// Loaded once here, as a page has it at hand after its first form: a test's form goes out as soon as it is sent.
await loadFormRequests();
config.global.plugins = [[Quasar, { iconSet }]];

beforeAll(() => apiServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => apiServer.close());

beforeEach(() => {
  installApiClient(createApiClient(AppUrl, AppToken));
  publish(undefined, '$AppUrl', AppUrl);
  publish(undefined, '$campuses', []);
  publish(undefined, '$logo', `${AppUrl}/storage/institutes/printable_logo_3.png`);
  publish(undefined, '$Dashboard', 2);
  publish(undefined, '$Rounded', true);
  publish(undefined, '$RoundedClass', ' rounded-borders ');
  fixCacheUser();
});

afterEach(() => {
  apiServer.resetHandlers();
  localStorage.clear();
  adoptStoredSignIn();
  vi.useRealTimers();
  vi.restoreAllMocks();
  loadingOverlay.hide();
  // Each test is a new page: no notice shown a moment ago, no reads of an earlier screen.
  forgetFailureNotices();
  startScreenReads();
});
