/**
 * The text when it is an http or https address, the only kinds the app opens; otherwise nothing.
 * Given the app's origin, an in-app path ("/student/student-homework") is first made an address of it.
 */
export function webAddress(value: unknown, appOrigin?: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const inAppPath = appOrigin !== undefined && value.startsWith('/') && !value.startsWith('//');
  try {
    const address = inAppPath ? new URL(value, appOrigin) : new URL(value);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
    return inAppPath ? address.href : value;
  } catch {
    return undefined;
  }
}
