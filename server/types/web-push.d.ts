// The part of the web-push API this server uses; the package ships no type declarations.
declare module 'web-push' {
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
}
