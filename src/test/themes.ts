import { Dark } from 'quasar';

/** The toolkit's two themes, as a table of cases: the theme's name, and whether it is dark. */
export const themes = [
  ['light', false],
  ['dark', true],
] as const;

/** Runs `check` in the toolkit's dark or light theme, and leaves the light one on. */
export function inTheme(dark: boolean, check: () => void): void {
  Dark.set(dark);
  try {
    check();
  } finally {
    Dark.set(false);
  }
}
