import { AppName } from '@/core/startup/constants';
import { getSettings } from '@/core/session/institute';
import { navigationTitle } from './navigation';

/** The header title: the title the navigation carried, else the route's name, else the institute's name. */
export function pageTitle(navigationTitle: unknown, routeName: unknown, instituteName: unknown): string {
  for (const candidate of [navigationTitle, routeName, instituteName]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return '';
}

/** The text with the first letter of each word in upper case; words are separated by blanks and hyphens. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|[\s-])(\p{Ll})/gu, (_match, separator: string, letter: string) => separator + letter.toUpperCase());
}

/** The routes whose document title is the app's name alone. */
const namedByTheApp = new Set<unknown>(['login', 'Dashboard']);

/** The document title: the screen's title, " - " and the app's name; the app's name alone where the screen has no title of its own. */
export function documentTitle(routeName: unknown, screenTitle: string): string {
  return namedByTheApp.has(routeName) || screenTitle === '' ? AppName : `${screenTitle} - ${AppName}`;
}

/** The title of the screen shown for a route, as the main layout's header shows it. */
export function screenTitle(routeName: unknown): string {
  const settings = getSettings();
  return capitalizeWords(pageTitle(navigationTitle(), routeName, settings && settings.institute_name));
}
