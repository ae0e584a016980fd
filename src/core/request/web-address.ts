/**
 * The text when it is an http or https address, the only kinds the app opens; otherwise nothing.
 * Given the app's origin, an in-app path ("/student/student-homework") is first made an address of it:
 * a path counts as in-app only when the address the browser makes of it stays on the app's origin.
 */
export function webAddress(value: unknown, appOrigin?: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const inAppPath = appOrigin !== undefined && value.startsWith('/');
    const address = inAppPath ? new URL(value, appOrigin) : new URL(value);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
    if (!inAppPath) return value;
    // "//host" and "/\host" are read as another host, whatever they look like.
    return address.origin === new URL(appOrigin).origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}
