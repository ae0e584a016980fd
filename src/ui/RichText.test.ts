// @vitest-environment jsdom
// The sanitiser needs a complete DOM; the lighter test DOM leaves markup untouched.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';

describe('rich text from the server', () => {
  it('keeps the formatting and runs no script or event handler', () => {
    // One harmless element beside three that could run code: a script, an error handler on an
    // image that fails to load, and a `javascript:` link.
    const html =
      '<p><b>Sports day</b></p><script>window.pwned = true</script><img src="x" onerror="window.pwned = true"><a href="javascript:window.pwned=true">x</a>';
    const text = mount(RichText, { props: { html }, attachTo: document.body });
    const root = text.element as HTMLElement;
    // The bold text must survive, as an output emptied altogether would pass the three checks for
    // absence below.
    expect(root.querySelector('b')?.textContent).toBe('Sports day');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
    expect(root.querySelector('a[href^="javascript:"]')).toBeNull();
    text.unmount();
  });
});
