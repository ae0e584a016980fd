/*
 * Checks the app's id and name on their way into the Android project: which ids are accepted, how
 * text is escaped for a string resource, and how both are written into the Gradle file and
 * strings.xml. The project's real files are read once as text and every change is made to a
 * string, so nothing on disk is altered.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidStringValue, appIdProblem, applicationIdOf, stringsOutOfStep, withAppStrings, withApplicationId } from './app-identity.ts';

const gradleBuild = readFileSync('android/app/build.gradle', 'utf8');
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');

// An accepted id has at least two parts joined by dots, each starting with a letter. Capitals,
// digits and underscores pass; a hyphen or an empty part does not.
it.each([
  ['com.corvani.student', true],
  ['org.school_42.app', true],
  ['Com.Example.App', true],
  ['student', false],
  ['com.my-school.app', false],
  ['com.2school.app', false],
  ['com..app', false],
  ['com.school.', false],
  ['', false],
])('%j is an application id: %s', (appId, valid) => {
  expect(appIdProblem(appId) === undefined).toBe(valid);
});

// Quotes and backslashes get a backslash, while & and angle brackets become XML entities. A
// leading @ or ? is escaped because Android would read it as a reference to a resource or theme
// attribute.
it.each([
  ['Corvani', 'Corvani'],
  ["St. Mary's", "St. Mary\\'s"],
  ['Q&A <School>', 'Q&amp;A &lt;School&gt;'],
  ['"Best" \\ school', '\\"Best\\" \\\\ school'],
  ['@school', '\\@school'],
  ['?school', '\\?school'],
  ['two\nlines', 'two\\nlines'],
])('%j as a string resource is %j', (text, value) => {
  expect(androidStringValue(text)).toBe(value);
});

describe('the identity in the generated project', () => {
  // The apostrophe in the name makes the tests below pass through the escaping too.
  const identity = { appId: 'org.greenfield.portal', appName: "Greenfield's App" };

  it('reads as the one the project was generated with', () => {
    expect(applicationIdOf(gradleBuild)).toBe('com.corvani.student');
    expect(stringsOutOfStep(strings, { appId: 'com.corvani.student', appName: 'Corvani' })).toEqual([]);
  });

  it("takes another application id and leaves the code's namespace", () => {
    const changed = withApplicationId(gradleBuild, identity.appId);
    expect(applicationIdOf(changed)).toBe(identity.appId);
    expect(changed).toContain('namespace "com.corvani.student"');
    // Putting the old id back must give the original text exactly, which proves that nothing else
    // in the file changed.
    expect(changed.replace(identity.appId, 'com.corvani.student')).toBe(gradleBuild);
  });

  it('takes another name and id in every string that holds them', () => {
    const changed = withAppStrings(strings, identity);
    expect(stringsOutOfStep(changed, identity)).toEqual([]);
    expect(changed).toContain(`<string name="app_name">Greenfield\\'s App</string>`);
    // Against the untouched file all four strings differ; with only the name changed, just the two
    // that hold the name do.
    expect(stringsOutOfStep(strings, identity)).toEqual(['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme']);
    expect(stringsOutOfStep(changed, { ...identity, appName: 'Other' })).toEqual(['app_name', 'title_activity_main']);
  });

  it('refuses files that have lost the lines it writes', () => {
    expect(() => withApplicationId('android {}', identity.appId)).toThrow(/applicationId/);
    // The dot stops at the line's end, so only the package_name entry is removed and the error has
    // to name it.
    expect(() => withAppStrings(strings.replace(/<string name="package_name">.*/, ''), identity)).toThrow(/package_name/);
  });
});
