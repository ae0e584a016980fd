import { Loading } from 'quasar';

/** Shows (true) or hides (false) the one full-screen loading overlay; calls are not counted. */
export function ScreenLoading(show = true): void {
  if (show) Loading.show({ delay: 0 });
  else Loading.hide();
}
