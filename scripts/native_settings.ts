// Writes what a white-label build changes into the native projects: the app's identity, name and
// version, its links (the URL scheme and the container domain's https links) and the splash
// background, and puts back the iOS version the tool's package manifest drops. The Capacitor
// tool runs it itself after every copy and update (the `capacitor:copy:after` and
// `capacitor:update:after` scripts in package.json), so `sync`, `copy`, `update`, `run` and
// `add` all leave the shells as the settings say, through `npm run native` or a bare `npx cap`.
// The projects are otherwise kept by hand, so each edit touches only its own lines and running
// it twice changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, parse, type PlistValue } from 'plist';
import { loadShellSettings, type ShellSettings } from './shell_settings.ts';

/** The lowest iOS that has the dialog element the error dialog and sheets are built on. */
const iosDeploymentTarget = '15.4';
const entitlementsPath = 'App/App.entitlements';
/**
 * withAndroidManifest finds its earlier block by these two comments, letter for letter. Reword one
 * and a manifest written before no longer matches, so a second block is added beside the old one.
 */
const deepLinksStart = '<!-- Links the app opens: written from the build settings. -->';
const deepLinksEnd = '<!-- End of the links. -->';

class NativeProjectError extends Error {
  override name = 'NativeProjectError';
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  // A missing pattern is an error, because replace would otherwise return the text unchanged and
  // the setting would be lost without notice. How much is replaced depends on the pattern: the
  // first match without the g flag, every match with it. The test moves lastIndex of a g pattern,
  // but replace starts again from 0.
  if (!pattern.test(text)) {
    throw new NativeProjectError(`${what} not found; put it back as the Capacitor template has it`);
  }
  return text.replace(pattern, replacement);
}

/**
 * Text as an Android string resource reads it back: aapt takes backslashes and quotes as
 * escapes and a leading @ or ? as a reference, and it is XML.
 */
export function androidStringValue(text: string): string {
  // The order matters. Backslashes are doubled before the quotes gain theirs, and & is escaped
  // before < and > bring in new ones; the other way round, < would end as &amp;lt;. For example,
  // Bob's <b> becomes Bob\'s &lt;b&gt;.
  return text
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/^([@?])/, '\\$1');
}

function withAndroidStrings(xml: string, settings: ShellSettings): string {
  const values: Record<string, string> = {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    package_name: settings.appId,
    custom_url_scheme: settings.appId,
  };
  // Each name must already be in strings.xml, and the text passes from one replacement to the
  // next. The value goes into a replacement string where $ is special, so each $ is doubled first:
  // "A$1" is handed over as "A$$1" and written as "A$1". The pattern reads up to the next <, which
  // an escaped value cannot contain, so a second run matches again.
  return Object.entries(values).reduce(
    (text, [name, value]) =>
      replaceOnce(
        text,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        `$1${androidStringValue(value).replace(/\$/g, '$$$$')}$2`,
        `the string "${name}" in strings.xml`,
      ),
    xml,
  );
}

/** The store identity and version of the app module. */
function withAppGradle(gradle: string, settings: ShellSettings): string {
  const lines: [RegExp, string, string][] = [
    [/applicationId\s+"[^"]*"/, `applicationId "${settings.appId}"`, 'applicationId'],
    [/versionCode\s+\d+/, `versionCode ${settings.appBuild}`, 'versionCode'],
    [/versionName\s+"[^"]*"/, `versionName "${settings.appVersion}"`, 'versionName'],
  ];
  return lines.reduce(
    (text, [pattern, line, what]) =>
      replaceOnce(text, pattern, line, `${what} in app/build.gradle`),
    gradle,
  );
}

function deepLinkFilters(settings: ShellSettings, indent: string): string {
  const lines = [
    deepLinksStart,
    '<intent-filter>',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="${settings.appId}" android:host="page" />`,
    '</intent-filter>',
    '<!-- Verified against https://<domain>/.well-known/assetlinks.json at install. -->',
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${settings.containerDomain}" android:pathPrefix="/page/" />`,
    '</intent-filter>',
    deepLinksEnd,
  ];
  // The first line is indented as well, so a caller must insert the block at the start of a line.
  return lines.map((line) => `${indent}${line}`).join('\n');
}

/** The main activity's link filters and the network security config, in AndroidManifest.xml. */
function withAndroidManifest(xml: string, settings: ShellSettings): string {
  // indexOf gives -1 for a missing marker. Both must be there, in order, for the block to be
  // replaced; otherwise a new one is added.
  const start = xml.indexOf(deepLinksStart);
  const end = xml.indexOf(deepLinksEnd);
  let text: string;
  if (start >= 0 && end > start) {
    // Cutting from the start of the line removes the old indent, which deepLinkFilters then puts
    // back on each line. Cutting at the marker instead would indent the first line further on each
    // run.
    const lineStart = xml.lastIndexOf('\n', start) + 1;
    const indent = xml.slice(lineStart, start);
    text =
      xml.slice(0, lineStart) +
      deepLinkFilters(settings, indent) +
      xml.slice(end + deepLinksEnd.length);
  } else {
    // With no block yet, the filters go in front of the first closing activity tag, and $1 gives
    // that tag its own indent back.
    text = replaceOnce(
      xml,
      /\n([ \t]*)<\/activity>/,
      `\n${deepLinkFilters(settings, '            ')}\n$1</activity>`,
      'the main activity in AndroidManifest.xml',
    );
  }
  // An attribute that is already there is kept whatever its value, and a second run does not add
  // it twice.
  if (text.includes('android:networkSecurityConfig=')) return text;
  // $1 is the white space after the tag name; using it on both sides puts the new attribute on a
  // line of its own when the others have one.
  return replaceOnce(
    text,
    /<application(\s+)/,
    '<application$1android:networkSecurityConfig="@xml/network_security_config"$1',
    '<application> in AndroidManifest.xml',
  );
}

function androidSplashColours(settings: ShellSettings): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written from the build setting launchBackgroundColor by scripts/native_settings.ts. -->',
    '<resources>',
    `    <color name="splash_background">${settings.backgroundColour}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

function isDictionary(value: PlistValue): value is { [key: string]: PlistValue } {
  // Arrays, dates and binary data are objects to typeof too, so each is ruled out by itself.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

function plistText(value: PlistValue): string {
  return `${build(value, { indent: '\t' })}\n`;
}

function withInfoPlist(xml: string, settings: ShellSettings): string {
  const info = parse(xml);
  if (!isDictionary(info)) throw new NativeProjectError('Info.plist does not hold a dictionary');
  return plistText({
    ...info,
    CFBundleDisplayName: settings.appName,
    CFBundleURLTypes: [{ CFBundleURLName: settings.appId, CFBundleURLSchemes: [settings.appId] }],
    // A content page's form may hold a file input; the web view then offers to take a photo or
    // a video, and iOS ends an app that uses the camera without saying why. Choosing from the
    // library goes through the system picker, which needs no permission.
    NSCameraUsageDescription: `${settings.appName} uses the camera only when a page's form asks you for a photo or video.`,
    NSMicrophoneUsageDescription: `${settings.appName} records sound only with a video you take for a page's form.`,
  });
}

function iosEntitlements(settings: ShellSettings): string {
  return plistText({
    'com.apple.developer.associated-domains': [`applinks:${settings.containerDomain}`],
  });
}

/**
 * The bundle id, version, deployment target and entitlements file in the Xcode project. The
 * app target's configurations are the ones that name the Info.plist.
 */
function withXcodeProject(pbx: string, settings: ShellSettings): string {
  const values: Record<string, string> = {
    IPHONEOS_DEPLOYMENT_TARGET: iosDeploymentTarget,
    PRODUCT_BUNDLE_IDENTIFIER: settings.appId,
    MARKETING_VERSION: settings.appVersion,
    CURRENT_PROJECT_VERSION: String(settings.appBuild),
  };
  const text = Object.entries(values).reduce(
    (project, [name, value]) =>
      replaceOnce(
        project,
        new RegExp(`${name} = [^;]+;`, 'g'),
        `${name} = ${value};`,
        `${name} in project.pbxproj`,
      ),
    pbx,
  );
  return text.replace(/buildSettings = \{[^{}]*\};/g, (block) => {
    if (!block.includes('INFOPLIST_FILE = App/Info.plist;')) return block;
    const without = block.replace(/\n\s*CODE_SIGN_ENTITLEMENTS = [^;]+;/, '');
    return without.replace(
      /(\n(\s*)CODE_SIGN_STYLE = )/,
      `\n$2CODE_SIGN_ENTITLEMENTS = ${entitlementsPath};$1`,
    );
  });
}

/** The tool writes the package manifest with the major version only. */
function withPackageManifest(swift: string): string {
  // Matches the version however it is written inside the brackets, so both .iOS(.v15) and the
  // quoted form from an earlier run are replaced.
  return replaceOnce(
    swift,
    /platforms: \[\.iOS\([^)]*\)\]/,
    `platforms: [.iOS("${iosDeploymentTarget}")]`,
    'the platforms of CapApp-SPM/Package.swift',
  );
}

/**
 * The file must exist, unlike in `write`, which creates it. A file whose text comes out the same
 * is not written, so its modification time stays.
 */
function edit(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function write(file: string, text: string): void {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

export type Platform = 'android' | 'ios';

export function writeNativeSettings(
  root: string,
  settings: ShellSettings,
  platforms: readonly Platform[] = ['android', 'ios'],
): void {
  const android = join(root, 'android');
  if (platforms.includes('android') && existsSync(android)) {
    const main = join(android, 'app/src/main');
    edit(join(android, 'app/build.gradle'), (t) => withAppGradle(t, settings));
    edit(join(main, 'res/values/strings.xml'), (t) => withAndroidStrings(t, settings));
    edit(join(main, 'AndroidManifest.xml'), (t) => withAndroidManifest(t, settings));
    write(join(main, 'res/values/splash_colours.xml'), androidSplashColours(settings));
  }
  const ios = join(root, 'ios/App');
  if (platforms.includes('ios') && existsSync(ios)) {
    edit(join(ios, 'App.xcodeproj/project.pbxproj'), (t) => withXcodeProject(t, settings));
    edit(join(ios, 'App/Info.plist'), (t) => withInfoPlist(t, settings));
    write(join(ios, entitlementsPath), iosEntitlements(settings));
    const manifest = join(ios, 'CapApp-SPM/Package.swift');
    if (existsSync(manifest)) edit(manifest, withPackageManifest);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // From a hook, the tool names the one platform it has just written; "web" has no project.
  const platform = process.env['CAPACITOR_PLATFORM_NAME'];
  const platforms: Platform[] =
    platform === undefined
      ? ['android', 'ios']
      : platform === 'android' || platform === 'ios'
        ? [platform]
        : [];
  try {
    writeNativeSettings(root, loadShellSettings(root), platforms);
  } catch (error) {
    console.error(`native settings: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
