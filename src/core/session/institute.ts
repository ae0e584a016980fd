import type { InstituteSettings } from '../request/types';
import { readStored } from './store';

/** The institute settings stored at login, or false. */
export function getSettings(): InstituteSettings | false {
  const settings = readStored<InstituteSettings>('settings');
  return settings && typeof settings === 'object' ? settings : false;
}
