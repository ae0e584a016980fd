/*
 * Checks `webAddress` with a table of values, each with the app origin passed in, if any, and the
 * address expected back.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address';

const app = 'https://app.school.test';

describe('a web address', () => {
  // The slash rows turn on how the URL parser reads text: it drops tabs and takes a backslash for
  // a slash. So "/\t/evil.example" starts with a single slash and counts as a path, yet resolves
  // to the host evil.example, whose origin is not the app's, and gives undefined.
  // "student/student-homework" has no leading slash, is parsed without a base, throws, and gives
  // undefined as well.
  it.each([
    ['an https address', 'https://school.example/app.apk', undefined, 'https://school.example/app.apk'],
    ['an http address', 'http://school.example/', undefined, 'http://school.example/'],
    ['a script address', 'javascript:alert(1)', undefined, undefined],
    ['a script address with a tab', 'java\tscript:alert(1)', app, undefined],
    ['a data address', 'data:text/html,<b>x</b>', app, undefined],
    ['a mail address', 'mailto:office@school.example', undefined, undefined],
    ['a path without the app’s origin', '/student/student-homework', undefined, undefined],
    ['an in-app path', '/student/student-homework', app, `${app}/student/student-homework`],
    ['an in-app path with a query', '/view-noticeboard/3?from=push', app, `${app}/view-noticeboard/3?from=push`],
    ['a protocol-relative address', '//evil.example/login', app, undefined],
    ['a path with a backslash for a second slash', '/\\evil.example', app, undefined],
    ['a path with a backslash and a tab', '/\t\\evil.example/x', app, undefined],
    ['a path with backslashes only', '/\\\\evil.example', app, undefined],
    ['a path whose tab hides a second slash', '/\t/evil.example', app, undefined],
    ['a relative path', 'student/student-homework', app, undefined],
    ['not a text', 42, app, undefined],
    ['an empty text', '', app, undefined],
  ])('%s: %j gives %j', (_case, value, origin, address) => {
    expect(webAddress(value, origin)).toBe(address);
  });
});
