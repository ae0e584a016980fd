import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';

export interface PushKeys {
  publicKey: string;
  privateKey: string;
}

/** The institute's VAPID key pair: made on the first call, then read back from the data directory. */
export function ensurePushKeys(dataDir: string): PushKeys {
  const file = join(dataDir, 'push-keys.json');
  if (existsSync(file)) {
    const { publicKey, privateKey } = JSON.parse(readFileSync(file, 'utf8')) as PushKeys;
    return { publicKey, privateKey };
  }
  const { publicKey, privateKey } = generateVAPIDKeys();
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify({ publicKey, privateKey }, null, 2), { mode: 0o600 });
  return { publicKey, privateKey };
}
