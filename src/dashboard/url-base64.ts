/** URL-safe Base64 (RFC 4648, section 5) to bytes, its trailing "=" restored first; throws on a text that is not Base64. */
export function urlBase64ToUint8Array(text: string): Uint8Array<ArrayBuffer> {
  const padding = '='.repeat((4 - (text.length % 4)) % 4);
  const standard = (text + padding).replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
