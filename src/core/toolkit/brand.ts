/**
 * The toolkit's colour names and the shades they stand for. Each shade carries white text at
 * 4.5:1 or more (notifications, badges, filled buttons) and reads at 4.5:1 or more as text on the
 * page's white and light grey, so every state of every control stays legible.
 */
export const brandShades = {
  primary: '#1565c0',
  secondary: '#00796b',
  accent: '#9c27b0',
  dark: '#1d1d1d',
  positive: '#2e7d32',
  negative: '#c10015',
  info: '#0b6e99',
  warning: '#b45309',
} as const;

/** The light grey behind the dashboard's tiles and around the app column. */
export const pageGrey = '#f4f6fa';
