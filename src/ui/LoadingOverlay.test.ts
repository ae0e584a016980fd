/*
 * Mounts the overlay and switches it through the shared screen-loading function, checking that it
 * appears, holds back scrolling and goes away again.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import LoadingOverlay from './LoadingOverlay.vue';
import { ScreenLoading } from '@/core/toolkit/loading';

describe('the loading overlay', () => {
  it('comes and goes with the screen loading, and takes the touches and scrolling meant for the page under it', async () => {
    const overlay = mount(LoadingOverlay, { attachTo: document.body });
    expect(overlay.find('[role="progressbar"]').exists()).toBe(false);
    ScreenLoading();
    await nextTick();
    const veil = overlay.get('[role="progressbar"]');
    expect(veil.attributes('aria-label')).toBe('Loading');
    expect(veil.classes()).toEqual(expect.arrayContaining(['fullscreen', 'z-max']));
    for (const type of ['wheel', 'touchmove']) {
      // The event must be cancelable: on one that is not, `preventDefault` does nothing and
      // `defaultPrevented` stays false.
      const event = new Event(type, { cancelable: true, bubbles: true });
      veil.element.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // Calls are not counted: after two that ask for the overlay, a single `false` takes it away.
    ScreenLoading(true);
    ScreenLoading(false);
    await nextTick();
    expect(overlay.find('[role="progressbar"]').exists()).toBe(false);
    overlay.unmount();
  });
});
