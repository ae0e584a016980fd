// @vitest-environment jsdom
// The sanitiser needs a complete DOM; the lighter test DOM leaves markup untouched.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@/test/api-server';
import { signIn, student } from '@/test/fixtures';
import { openScreen } from '@/test/open-screen';

const hostile =
  '<p>Read <b>this</b></p><script>window.ran = "script"</script><img src="x" onerror="window.ran = \'handler\'"><a href="javascript:window.ran=\'link\'" onclick="window.ran=\'click\'">open</a>';

declare global {
  interface Window {
    ran?: string;
  }
}

// That DOM lays out no page, so it cannot scroll: the router's scroll to the top of each screen is taken here.
beforeEach(() => void vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));
afterEach(() => delete window.ran);

describe('bodies from the server', () => {
  it.each([
    [
      '/view-noticeboard/3',
      '/communication/get-single-noticeboard',
      { notice: { noticeboard_title: 'Notice', created_at: 'March 02, 2026', noticeboard_desc: hostile } },
    ],
    [
      '/view-message/5',
      '/communication/get-single-message',
      { message: { title: 'Message', created_at: 'March 02, 2026', description: hostile } },
    ],
  ])('at %s keep their formatting and run no script or event handler', async (address, path, reply) => {
    signIn(student);
    answer(path, { status: 'success', msg: '', ...reply });
    const { screen } = await openScreen(address);
    const body = screen.find('.rich-text');
    expect(body.find('b').text()).toBe('this');
    expect(body.find('script').exists()).toBe(false);
    expect(body.findAll('[onerror], [onclick]')).toHaveLength(0);
    expect(body.find('a[href^="javascript:"]').exists()).toBe(false);
    await body.find('a').trigger('click');
    expect(window.ran).toBeUndefined();
  });
});
