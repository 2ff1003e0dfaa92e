// What the phone projects must hold to build from a fresh clone and pass store review. Nothing
// here can compile them, so these checks read the committed projects, the patched plugin
// packages they are generated from, and the generated sources where a sync has made them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { PACK_ROOT } from '../../src/platform/native/pack_root';

/** One check's findings: empty when it holds. */
export type Problems = string[];

const read = (file: string): string | undefined =>
  existsSync(file) ? readFileSync(file, 'utf8') : undefined;

/** The diagnostic plugin's parts the guide uses; every other part stays out of the apps. */
const diagnosticModules = ['LOCATION', 'BLUETOOTH'] as const;

/** The iBeacon plugin's sources: its header compiles without a prefix header, and it stays quiet and asks for nothing at load. */
export function checkIBeaconSources(dir: string): Problems {
  const header = read(path.join(dir, 'LMLogger.h'));
  const manager = read(path.join(dir, 'CDVLocationManager.m'));
  if (header === undefined || manager === undefined)
    return [`${dir}: iBeacon plugin sources missing`];
  const problems: Problems = [];
  if (!/^#import <UIKit\/UIKit\.h>/m.test(header)) {
    problems.push(`${dir}/LMLogger.h does not import UIKit (the plugin patch is not applied)`);
  }
  const init = /- \(void\)pluginInitialize\s*\{([\s\S]*?)\n\}/.exec(manager)?.[1] ?? '';
  if (/\[self initPeripheralManager\]/.test(init)) {
    problems.push(`${dir}/CDVLocationManager.m creates a peripheral manager at load`);
  }
  if (!/self\.debugLogEnabled = false;/.test(init)) {
    problems.push(`${dir}/CDVLocationManager.m turns its debug logging on`);
  }
  return problems;
}

/** The Firebase plugins configure Firebase only when the app has the deployment's file. */
export function checkFirebasePlugins(nodeModules: string): Problems {
  const problems: Problems = [];
  for (const [pkg, name] of [
    ['analytics', 'FirebaseAnalytics'],
    ['crashlytics', 'FirebaseCrashlytics'],
    ['performance', 'FirebasePerformance'],
    ['remote-config', 'FirebaseRemoteConfig'],
  ] as const) {
    const dir = path.join(nodeModules, '@capacitor-firebase', pkg, 'ios', 'Plugin');
    for (const file of [`${name}.swift`, `${name}Plugin.swift`]) {
      const text = read(path.join(dir, file));
      if (text === undefined) continue;
      const lines = text.split('\n');
      lines.forEach((line, i) => {
        if (!line.includes('FirebaseApp.configure()')) return;
        const before = lines.slice(Math.max(0, i - 6), i + 1).join('\n');
        if (!before.includes('FirebaseOptions.defaultOptions() != nil')) {
          problems.push(`${pkg}/${file}:${i + 1} configures Firebase without its file`);
        }
      });
    }
    if (pkg === 'analytics') continue;
    const plugin = read(path.join(dir, `${name}Plugin.swift`)) ?? '';
    const load = /override public func load\(\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
    if (!load.includes('FirebaseOptions.defaultOptions() != nil')) {
      problems.push(`${pkg}/${name}Plugin.swift starts Firebase without its file`);
    }
  }
  return problems;
}

/** Which of the diagnostic plugin's modules its plugin.xml leaves switched on. */
function enabledDiagnosticModules(pluginXml: string): string[] {
  return [...pluginXml.matchAll(/<!--BEGIN_MODULE (\w+)-->(?!<!--)/g)]
    .map((match) => match[1])
    .filter((module, i, all) => all.indexOf(module) === i);
}

export function checkDiagnosticPluginXml(pluginXml: string): Problems {
  const enabled = enabledDiagnosticModules(pluginXml).sort();
  const wanted = [...diagnosticModules].sort();
  return enabled.join() === wanted.join()
    ? []
    : [
        `the diagnostic plugin has the modules ${enabled.join(', ')} switched on, not ${wanted.join(', ')}`,
      ];
}

/** The diagnostic plugin's generated sources hold only the base and the modules the guide uses. */
export function checkDiagnosticSources(dir: string, extension: '.m' | '.java'): Problems {
  if (!existsSync(dir)) return [`${dir} missing`];
  const allowed = new Set([
    'Diagnostic',
    ...diagnosticModules.map((m) => `Diagnostic_${m[0]}${m.slice(1).toLowerCase()}`),
  ]);
  return readdirSync(dir)
    .filter((file) => file.endsWith(extension))
    .map((file) => file.slice(0, -extension.length))
    .filter((name) => !allowed.has(name))
    .map((name) => `${dir} holds ${name}${extension}, a diagnostic module the guide does not use`);
}

/** The Xcode project refers to no Firebase file (a build phase copies one when supplied) and ships the privacy manifest. */
export function checkXcodeProject(pbxproj: string): Problems {
  const problems: Problems = [];
  if (/GoogleService-Info\.plist \*\/ = \{isa = PBX(FileReference|BuildFile)/.test(pbxproj)) {
    problems.push(
      'the Xcode project refers to GoogleService-Info.plist, which a fresh clone lacks',
    );
  }
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/.test(pbxproj)) {
    problems.push('the Xcode project does not ship PrivacyInfo.xcprivacy');
  }
  if (!/isa = PBXShellScriptBuildPhase;[\s\S]*?GoogleService-Info\.plist/.test(pbxproj)) {
    problems.push("the Xcode project has no build phase copying a deployment's Firebase file");
  }
  let depth = 0;
  for (const char of pbxproj.replace(/"(?:[^"\\]|\\.)*"/g, '').replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (char === '{' || char === '(') depth++;
    if (char === '}' || char === ')') depth--;
    if (depth < 0) break;
  }
  if (depth !== 0) problems.push('the Xcode project does not close every brace it opens');
  return problems;
}

/** A plist's top-level string values and booleans, by key. */
function plistValues(xml: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const match of xml.matchAll(
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g,
  )) {
    values.set(match[1], match[2] ?? match[3]);
  }
  return values;
}

export function checkInfoPlist(xml: string): Problems {
  const values = plistValues(xml);
  const problems: Problems = [];
  for (const key of [
    'NSBluetoothAlwaysUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    // The iBeacon plugin links the "always" request; review wants its purpose string too.
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    if (!values.get(key)?.trim()) problems.push(`Info.plist lacks ${key}`);
  }
  if (values.has('NSUserTrackingUsageDescription')) {
    problems.push('Info.plist asks to track, which the guide never does');
  }
  if (values.get('ITSAppUsesNonExemptEncryption') !== 'false') {
    problems.push('Info.plist does not say the app uses only exempt encryption');
  }
  return problems;
}

/** A plist's top-level array of strings under `key`, or undefined without one. */
function plistStrings(xml: string, key: string): string[] | undefined {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)?.[1];
  if (body === undefined) return undefined;
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1].trim());
}

/** iOS goes on playing a narration with the screen locked only in the audio background mode. */
export function checkBackgroundAudio(infoPlist: string): Problems {
  return plistStrings(infoPlist, 'UIBackgroundModes')?.includes('audio')
    ? []
    : [
        'Info.plist lacks the audio background mode (UIBackgroundModes), so a narration stops when the screen locks',
      ];
}

export interface AndroidAudioSources {
  /** The installed Capacitor's Bridge.java. */
  bridge: string | undefined;
  mainActivity: string | undefined;
  /** The Cordova preference files the bridge reads: the project's and the one a sync generates. */
  configXmls: readonly string[];
}

/**
 * Android keeps the web view, and so its audio, playing while the screen is
 * locked as long as Capacitor does not pause it: its bridge pauses the web
 * view only when the KeepRunning preference is false, and it is true unless
 * set.
 */
export function checkAndroidKeepsAudio({
  bridge,
  mainActivity,
  configXmls,
}: AndroidAudioSources): Problems {
  const problems: Problems = [];
  if (bridge === undefined) problems.push("Capacitor's Bridge.java missing");
  else if (!/getBoolean\("KeepRunning", true\)/.test(bridge)) {
    problems.push(
      'the Capacitor bridge no longer keeps the web view running by default, so a narration may stop when the screen locks',
    );
  }
  for (const xml of configXmls) {
    if (/<preference\s+name="KeepRunning"\s+value="false"/i.test(xml)) {
      problems.push(
        'a config.xml sets KeepRunning to false, which pauses the web view and its narration when the screen locks',
      );
    }
  }
  if (mainActivity === undefined) problems.push('MainActivity.java missing');
  else if (
    /\.onPause\(\)\s*;|pauseTimers\(\)/.test(mainActivity.replace(/super\.onPause\(\)\s*;/g, ''))
  ) {
    problems.push(
      'MainActivity pauses the web view, which stops a narration when the screen locks',
    );
  }
  return problems;
}

export function checkPrivacyManifest(xml: string | undefined): Problems {
  if (xml === undefined) return ['ios/App/App/PrivacyInfo.xcprivacy missing'];
  const problems: Problems = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(xml)) {
    problems.push('the privacy manifest does not say the app tracks no one');
  }
  if (
    !/NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/.test(
      xml,
    )
  ) {
    problems.push('the privacy manifest does not give reason CA92.1 for UserDefaults');
  }
  for (const type of ['CrashData', 'PerformanceData', 'ProductInteraction']) {
    if (!xml.includes(`NSPrivacyCollectedDataType${type}<`)) {
      problems.push(`the privacy manifest does not declare the ${type} Firebase collects`);
    }
  }
  return problems;
}

/** Permissions, as the main manifest declares them. */
export function checkAndroidManifest(xml: string): Problems {
  const problems: Problems = [];
  const permission = (name: string): string | undefined =>
    new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"[^>]*>`).exec(
      xml,
    )?.[0];
  for (const name of [
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'INTERNET',
  ]) {
    if (!permission(name)) problems.push(`AndroidManifest.xml lacks ${name}`);
  }
  // With neverForLocation Android strips beacon advertisements from scan results.
  if (permission('BLUETOOTH_SCAN')?.includes('neverForLocation')) {
    problems.push('BLUETOOTH_SCAN is declared neverForLocation, which hides iBeacons');
  }
  for (const name of ['BLUETOOTH', 'BLUETOOTH_ADMIN']) {
    if (!permission(name)?.includes('android:maxSdkVersion="30"')) {
      problems.push(`${name} is not limited to Android 11 and older`);
    }
  }
  if (!permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')) {
    problems.push(
      'AndroidManifest.xml lacks FOREGROUND_SERVICE_MEDIA_PLAYBACK, without which Android 14 and later stop the app when a narration starts playing',
    );
  }
  if (
    /android:name="com\.google\.android\.gms\.permission\.AD_ID"(?![^>]*tools:node="remove")/.test(
      xml,
    )
  ) {
    problems.push('AndroidManifest.xml asks for the advertising ID');
  }
  return problems;
}

/** Both of Android's backup rule sets name, and leave out, the offline tours' folder. */
export function checkPackBackupRules(
  manifest: string,
  rules: { fullBackup: string | undefined; dataExtraction: string | undefined },
): Problems {
  const problems: Problems = [];
  const excluded = new RegExp(`<exclude domain="file" path="${PACK_ROOT}/"\\s*/>`, 'g');
  const sets = [
    ['fullBackupContent', 'backup_rules', rules.fullBackup, 1],
    ['dataExtractionRules', 'data_extraction_rules', rules.dataExtraction, 2],
  ] as const;
  for (const [attribute, name, xml, exclusions] of sets) {
    if (!manifest.includes(`android:${attribute}="@xml/${name}"`)) {
      problems.push(`AndroidManifest.xml does not name @xml/${name} as its ${attribute}`);
    } else if ((xml?.match(excluded) ?? []).length < exclusions) {
      problems.push(`res/xml/${name}.xml backs the offline tours up`);
    }
  }
  return problems;
}

/** The advertising ID, which Firebase Analytics brings, stays out unless a deployment asks. */
function checkAdvertisingIdRemoved(gradle: string, overlay: string | undefined): Problems {
  const problems: Problems = [];
  if (
    !overlay ||
    !/com\.google\.android\.gms\.permission\.AD_ID"\s*tools:node="remove"/.test(overlay)
  ) {
    problems.push('the manifest that removes the advertising ID permission is missing');
  }
  if (
    !/sourceSets\.release\.manifest\.srcFile 'src\/withoutAdvertisingId\/AndroidManifest\.xml'/.test(
      gradle,
    )
  ) {
    problems.push('app/build.gradle does not merge the manifest without the advertising ID');
  }
  return problems;
}

/** Files of a .tar.gz, by path. */
export function readTarGz(file: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  for (let offset = 0; offset + 512 <= tar.length;) {
    const header = tar.subarray(offset, offset + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (!name) break;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(
      header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0',
      8,
    );
    const body = tar.subarray(offset + 512, offset + 512 + size);
    if (header[156] === 48 || header[156] === 0)
      files.set((prefix ? `${prefix}/` : '') + name.replace(/^\.\//, ''), body);
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha256 = (data: Buffer): string => createHash('sha256').update(data).digest('hex');

/** Width, height and whether the PNG has an alpha channel. */
function pngInfo(data: Buffer): { width: number; height: number; alpha: boolean } {
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: data[25] === 4 || data[25] === 6,
  };
}

/** The apps' icons and splash screens are ours: none is the template's, and the App Store icon is opaque. */
export function checkAppImages(root: string, templates: Map<string, Buffer>[]): Problems {
  const templateHashes = new Set(templates.flatMap((t) => [...t.values()].map(sha256)));
  const problems: Problems = [];
  const images = [
    ...listPngs(path.join(root, 'android/app/src/main/res')),
    ...listPngs(path.join(root, 'ios/App/App/Assets.xcassets')),
  ];
  if (images.length === 0) problems.push('no app icons found');
  for (const file of images) {
    if (templateHashes.has(sha256(readFileSync(file)))) {
      problems.push(`${path.relative(root, file)} is the template's, not the guide's own`);
    }
  }
  const icon = path.join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  if (existsSync(icon)) {
    const info = pngInfo(readFileSync(icon));
    if (info.width !== 1024 || info.height !== 1024 || info.alpha) {
      problems.push('the iOS app icon is not an opaque 1024 x 1024 image');
    }
  }
  return problems;
}

function listPngs(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Swift Package Manager builds Analytics without the advertising identifier. */
function checkSwiftPackage(packageSwift: string): Problems {
  return /\.package\(name: "CapacitorFirebaseAnalytics"[^\n]*traits: \["AnalyticsWithoutAdIdSupport"\]/.test(
    packageSwift,
  )
    ? []
    : ['CapApp-SPM/Package.swift builds Firebase Analytics with the advertising identifier'];
}

/** The project files that register a Capacitor plugin with each phone build. */
export interface PluginRegistrations {
  settingsGradle: string;
  buildGradle: string;
  packageSwift: string;
}

/** A Capacitor plugin the guide calls, and what a visitor loses on a phone whose build lacks it. */
export interface PhonePlugin {
  pkg: string;
  /** The Gradle project a sync names it by. */
  gradleProject: string;
  /** The Swift package and product a sync names it by. */
  swiftPackage: string;
  loss: string;
}

/**
 * The plugins a build without which still starts: the call fails and the guide goes on without
 * what it gives, so only these checks would tell.
 */
export const phonePlugins: readonly PhonePlugin[] = [
  {
    pkg: '@capacitor/text-zoom',
    gradleProject: 'capacitor-text-zoom',
    swiftPackage: 'CapacitorTextZoom',
    loss: "the phone's text size is not followed",
  },
  {
    pkg: '@capgo/capacitor-media-session',
    gradleProject: 'capgo-capacitor-media-session',
    swiftPackage: 'CapgoCapacitorMediaSession',
    loss: "Android's lock screen and notification show no narration",
  },
];

/** Each project file that registers `plugin` with a phone build does so. */
export function checkPluginRegistered(
  plugin: PhonePlugin,
  { settingsGradle, buildGradle, packageSwift }: PluginRegistrations,
): Problems {
  const { pkg, gradleProject, swiftPackage } = plugin;
  const registrations = [
    {
      file: 'android/capacitor.settings.gradle',
      found:
        settingsGradle.includes(`include ':${gradleProject}'`) &&
        settingsGradle.includes(
          `project(':${gradleProject}').projectDir = new File('../node_modules/${pkg}/android')`,
        ),
    },
    {
      file: 'android/app/capacitor.build.gradle',
      found: buildGradle.includes(`implementation project(':${gradleProject}')`),
    },
    {
      file: 'CapApp-SPM/Package.swift',
      found:
        packageSwift.includes(
          `.package(name: "${swiftPackage}", path: "../../../node_modules/${pkg}")`,
        ) && packageSwift.includes(`.product(name: "${swiftPackage}", package: "${swiftPackage}")`),
    },
  ];
  return registrations
    .filter(({ found }) => !found)
    .map(({ file }) => `${file} does not register ${pkg}, so ${plugin.loss}`);
}

/** Where a deployment keeps its Firebase files, and where a sync puts them in the projects. */
export const firebaseFiles = [
  { source: 'firebase/google-services.json', target: 'android/app/google-services.json' },
  { source: 'firebase/GoogleService-Info.plist', target: 'ios/App/App/GoogleService-Info.plist' },
] as const;

/** After a sync, the projects hold a deployment's Firebase file exactly when it supplied one. */
function checkFirebaseFiles(root: string): Problems {
  return firebaseFiles
    .filter(
      ({ source, target }) =>
        existsSync(path.join(root, source)) !== existsSync(path.join(root, target)),
    )
    .map(({ source, target }) =>
      existsSync(path.join(root, source))
        ? `${target} was not copied from ${source}`
        : `${target} is there without ${source}`,
    );
}

/** The API origin the phone build calls: it must be named, and over https. */
export function phoneApiOrigin(value: string | undefined): string {
  const origin = (value ?? '').trim().replace(/\/+$/, '');
  let protocol: string | undefined;
  try {
    protocol = new URL(origin).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'https:') {
    throw new Error(
      `VITE_API_ORIGIN must be the exhibition API's https origin for a phone build ` +
        `(it is ${origin ? JSON.stringify(origin) : 'empty'}; inside the app an empty origin ` +
        `is the app's own bundle). Set it in .env.local.`,
    );
  }
  return origin;
}

/** The Capacitor command-line tool, installed apart from the project for the Node it needs. */
export const CAPACITOR_CLI_DIR = 'tools/capacitor/node_modules/@capacitor/cli';

export interface PhoneCheckOptions {
  root: string;
  /** Require the sources `cap sync` generates (after a sync); otherwise they are checked where present. */
  generated: boolean;
}

/** Every check, over the committed projects, the plugin packages and the generated sources. */
export function checkPhoneProjects({ root, generated }: PhoneCheckOptions): Problems {
  const at = (...parts: string[]) => path.join(root, ...parts);
  const nodeModules = at('node_modules');
  const cliAssets = at(CAPACITOR_CLI_DIR, 'assets');
  const problems: Problems = [
    ...checkIBeaconSources(path.join(nodeModules, 'cordova-plugin-ibeacon/src/ios')),
    ...checkFirebasePlugins(nodeModules),
    ...checkDiagnosticPluginXml(
      read(path.join(nodeModules, 'cordova.plugins.diagnostic/plugin.xml')) ?? '',
    ),
    ...checkXcodeProject(read(at('ios/App/App.xcodeproj/project.pbxproj')) ?? ''),
    ...checkInfoPlist(read(at('ios/App/App/Info.plist')) ?? ''),
    ...checkBackgroundAudio(read(at('ios/App/App/Info.plist')) ?? ''),
    ...checkAndroidKeepsAudio({
      bridge: read(
        path.join(
          nodeModules,
          '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
        ),
      ),
      mainActivity: read(at('android/app/src/main/java/lt/orvalen/guide/MainActivity.java')),
      configXmls: [at('config.xml'), at('android/app/src/main/res/xml/config.xml')]
        .map(read)
        .filter((xml) => xml !== undefined),
    }),
    ...checkPrivacyManifest(read(at('ios/App/App/PrivacyInfo.xcprivacy'))),
    ...checkSwiftPackage(read(at('ios/App/CapApp-SPM/Package.swift')) ?? ''),
    ...phonePlugins.flatMap((plugin) =>
      checkPluginRegistered(plugin, {
        settingsGradle: read(at('android/capacitor.settings.gradle')) ?? '',
        buildGradle: read(at('android/app/capacitor.build.gradle')) ?? '',
        packageSwift: read(at('ios/App/CapApp-SPM/Package.swift')) ?? '',
      }),
    ),
    ...checkAndroidManifest(read(at('android/app/src/main/AndroidManifest.xml')) ?? ''),
    ...checkPackBackupRules(read(at('android/app/src/main/AndroidManifest.xml')) ?? '', {
      fullBackup: read(at('android/app/src/main/res/xml/backup_rules.xml')),
      dataExtraction: read(at('android/app/src/main/res/xml/data_extraction_rules.xml')),
    }),
    ...checkAdvertisingIdRemoved(
      read(at('android/app/build.gradle')) ?? '',
      read(at('android/app/src/withoutAdvertisingId/AndroidManifest.xml')),
    ),
    ...checkAppImages(
      root,
      ['android-template.tar.gz', 'ios-spm-template.tar.gz', 'ios-pods-template.tar.gz']
        .map((name) => path.join(cliAssets, name))
        .filter(existsSync)
        .map(readTarGz),
    ),
  ];
  const iosPlugins = at('ios/capacitor-cordova-ios-plugins/sources');
  const androidPlugins = at(
    'android/capacitor-cordova-android-plugins/src/main/java/cordova/plugins',
  );
  if (generated || existsSync(path.join(iosPlugins, 'CordovaPluginIbeacon'))) {
    problems.push(...checkIBeaconSources(path.join(iosPlugins, 'CordovaPluginIbeacon')));
    problems.push(
      ...checkDiagnosticSources(path.join(iosPlugins, 'Cordova.plugins.diagnostic'), '.m'),
    );
  }
  if (generated || existsSync(androidPlugins)) {
    problems.push(...checkDiagnosticSources(androidPlugins, '.java'));
  }
  if (generated) problems.push(...checkFirebaseFiles(root));
  return problems;
}
