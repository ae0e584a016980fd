// @vitest-environment jsdom
// The sanitiser needs a complete DOM; the lighter test DOM leaves markup untouched.
import { expect, it } from 'vitest';
import { signIn, student } from '@/test/fixtures';
import { answerDashboard, mountDashboard } from './dashboard-testing';

it('shows the app notice formatted, without its scripts and event handlers', async () => {
  signIn(student);
  answerDashboard({
    app_notice: true,
    app_notice_data: '<b>Holiday</b><img src="x" onerror="window.pwned = true"><script>window.pwned = true</script>',
  });
  await mountDashboard();
  const notice = document.querySelector('.app-notice') as HTMLElement;
  expect(notice.querySelector('b')?.textContent).toBe('Holiday');
  expect(notice.querySelector('script, [onerror]')).toBeNull();
});
