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
