/**
 * The phone app's id and name inside the Android project. The Capacitor command line writes them
 * only when it generates the project; `npm run phone` writes them again from the settings, so that
 * an institute's build carries its own. The code's package (`namespace`, MainActivity) stays as
 * generated: Android tells apps apart by the application id alone.
 */

export interface AppIdentity {
  appId: string;
  appName: string;
}

/** Android's rule for an application id: two or more dot-separated names, each a letter followed by letters, digits or underscores. */
export function appIdProblem(appId: string): string | undefined {
  if (/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(appId)) return undefined;
  return `"${appId}" is no Android application id: it needs two or more names joined by dots, each a letter followed by letters, digits or underscores (com.example.app).`;
}

/** The text as the value of a string resource: XML-escaped, with the characters Android's resource compiler reads specially escaped too. */
export function androidStringValue(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

const applicationIdLine = /^(\s*applicationId\s+)"[^"]*"/m;

export function withApplicationId(gradleBuild: string, appId: string): string {
  if (!applicationIdLine.test(gradleBuild)) throw new Error("The app's build.gradle has no applicationId line.");
  return gradleBuild.replace(applicationIdLine, `$1"${appId}"`);
}

export function applicationIdOf(gradleBuild: string): string | undefined {
  return /^\s*applicationId\s+"([^"]*)"/m.exec(gradleBuild)?.[1];
}

function stringElement(name: string): RegExp {
  return new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
}

/** The names the template's strings.xml holds: the launcher's label and the activity's title are the app's name, the other two its id. */
const stringValues = (identity: AppIdentity) => ({
  app_name: identity.appName,
  title_activity_main: identity.appName,
  package_name: identity.appId,
  custom_url_scheme: identity.appId,
});

export function withAppStrings(strings: string, identity: AppIdentity): string {
  return Object.entries(stringValues(identity)).reduce((text, [name, value]) => {
    if (!stringElement(name).test(text)) throw new Error(`The app's strings.xml has no string named ${name}.`);
    return text.replace(stringElement(name), (_, open: string, close: string) => `${open}${androidStringValue(value)}${close}`);
  }, strings);
}

/** The names in strings.xml that do not hold what the identity says they should. */
export function stringsOutOfStep(strings: string, identity: AppIdentity): string[] {
  return Object.entries(stringValues(identity))
    .filter(([name, value]) => stringElement(name).exec(strings)?.[0] !== `<string name="${name}">${androidStringValue(value)}</string>`)
    .map(([name]) => name);
}
