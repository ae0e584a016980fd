/**
 * The one full-screen loading overlay of the app, drawn by the root view. Calls are not counted:
 * a hide removes it whoever showed it.
 */
import { shallowReactive } from 'vue';

const state = shallowReactive({ shown: false });

export const loadingOverlay = {
  get isActive(): boolean {
    return state.shown;
  },
  show(): void {
    state.shown = true;
  },
  hide(): void {
    state.shown = false;
  },
};

/** Shows (true) or hides (false) the one full-screen loading overlay. */
export function ScreenLoading(show = true): void {
  if (show) loadingOverlay.show();
  else loadingOverlay.hide();
}
