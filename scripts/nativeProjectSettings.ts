// Writes the settings the phone builds take from the app's settings into the files of the
// native projects that carry them. Each function takes a file's text and gives it back with
// the values in place, so a run that changes nothing writes nothing new.

import type { NativeShellSettings } from './nativeShellSettings';

/** Files relative to the repository root, each with what it receives. */
export const NATIVE_SETTINGS_FILES = {
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidGradle: 'android/app/build.gradle',
  iosInfo: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

export type NativeSettingsFile = keyof typeof NATIVE_SETTINGS_FILES;

const xmlText = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Android reads quotes and backslashes in string resources as markup of its own.
const androidText = (value: string): string => xmlText(value).replace(/(["'\\@?])/g, '\\$1');

function androidString(xml: string, name: string, value: string): string {
  const line = `<string name="${name}">${androidText(value)}</string>`;
  const existing = new RegExp(`<string name="${name}">[^<]*</string>`);
  if (existing.test(xml)) return xml.replace(existing, line);
  if (!xml.includes('</resources>')) throw new Error(`strings.xml has no <resources> element`);
  return xml.replace('</resources>', `    ${line}\n</resources>`);
}

function plistString(xml: string, key: string, value: string): string {
  const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
  if (!entry.test(xml)) throw new Error(`Info.plist has no string entry ${key}`);
  return xml.replace(entry, `$1${xmlText(value)}$2`);
}

function replaceEvery(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(new RegExp(pattern.source, 'g'), value);
}

const BUNDLE_ID = /^[A-Za-z0-9.-]+$/;

/** The file's text with the shell's settings in place. */
export function withNativeSettings(
  file: NativeSettingsFile,
  text: string,
  shell: NativeShellSettings,
): string {
  // The id lands unquoted in the Xcode project and quoted in Gradle: only its own characters.
  if (!BUNDLE_ID.test(shell.appId)) throw new Error(`Not an app id: ${shell.appId}`);
  switch (file) {
    case 'androidStrings':
      return [
        ['app_name', shell.appName],
        ['title_activity_main', shell.appName],
        ['package_name', shell.appId],
        ['custom_url_scheme', shell.appId],
        ['admob_app_id', shell.adMobAppId.android],
      ].reduce((xml, [name, value]) => androidString(xml, name!, value!), text);
    case 'androidGradle':
      return replaceEvery(
        text,
        /applicationId "[^"]*"/,
        `applicationId "${shell.appId}"`,
        'build.gradle: applicationId',
      );
    case 'iosInfo':
      return plistString(
        plistString(text, 'CFBundleDisplayName', shell.appName),
        'GADApplicationIdentifier',
        shell.adMobAppId.ios,
      );
    case 'iosProject':
      return replaceEvery(
        text,
        /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
        `PRODUCT_BUNDLE_IDENTIFIER = ${shell.appId};`,
        'project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER',
      );
  }
}
