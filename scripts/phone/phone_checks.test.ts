/*
 * Runs each phone check on the project's own files, or on small made-up ones, and then on copies
 * with a fault put in, so that a check is seen both to stay quiet and to name the fault. Most
 * checks take text, so the faults are string replacements made in memory; the checks that read
 * folders get temporary ones. The real sources include installed packages under node_modules and
 * the Capacitor tool's template archive, so both installs must be in place before these tests run.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  CAPACITOR_CLI_DIR,
  checkAndroidKeepsAudio,
  checkAndroidManifest,
  checkBackgroundAudio,
  checkPackBackupRules,
  checkAppImages,
  checkDiagnosticPluginXml,
  checkDiagnosticSources,
  checkFirebasePlugins,
  checkIBeaconSources,
  checkInfoPlist,
  checkPhoneProjects,
  checkPrivacyManifest,
  checkPluginRegistered,
  checkXcodeProject,
  phoneApiOrigin,
  phonePlugins,
  readTarGz,
} from './phone_checks';

const root = path.resolve(import.meta.dirname, '../..');
const at = (...parts: string[]) => path.join(root, ...parts);
/**
 * Throws when the file is missing, unlike the reader inside the checks, which gives undefined.
 * Where a describe body calls it, that happens while the tests are being collected, before any of
 * them runs.
 */
const text = (...parts: string[]) => readFileSync(at(...parts), 'utf8');

/**
 * Writes `files` into a new temporary folder and returns its path. The keys are paths relative to
 * that folder and may contain subfolders.
 */
function scratch(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'phone-checks-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('the phone projects', () => {
  it('hold everything the checks ask for', () => {
    // With `generated` false, sources made by a sync may be absent and are checked only where they
    // exist, and the Firebase files are not compared. Comparing with an empty list makes a failure
    // print the problems themselves.
    expect(checkPhoneProjects({ root, generated: false })).toEqual([]);
  });
});

describe('the API origin of a phone build', () => {
  it('is an https origin, without a trailing slash', () => {
    // The spaces go first, then the trailing slash; in the other order the space after the slash
    // would shield it.
    expect(phoneApiOrigin(' https://api.museum.test/ ')).toBe('https://api.museum.test');
  });

  it.each([
    ['empty', '', /it is empty/],
    ['unset', undefined, /it is empty/],
    ['plain http', 'http://api.museum.test', /it is "http:\/\/api\.museum\.test"/],
    ['not an address', 'api.museum.test', /https origin/],
  ])('is refused when %s, naming the setting', (_case, value, reason) => {
    expect(() => phoneApiOrigin(value)).toThrow(/^VITE_API_ORIGIN must be/);
    expect(() => phoneApiOrigin(value)).toThrow(reason);
  });
});

describe('the phone checks', () => {
  it('find the iBeacon header without UIKit, a peripheral manager at load and forced debug logs', () => {
    const header = '#import <Foundation/Foundation.h>\n@interface LMLogger : NSObject\n@end\n';
    // The closing brace stands at the start of its line because the check reads the body of
    // `pluginInitialize` up to the first such brace. Without it the body would count as empty and
    // the peripheral manager would go unnoticed.
    const manager =
      '- (void)pluginInitialize\n{\n    [self initLocationManager];\n    [self initPeripheralManager];\n    self.debugLogEnabled = true;\n}\n';
    expect(
      checkIBeaconSources(scratch({ 'LMLogger.h': header, 'CDVLocationManager.m': manager })),
    ).toEqual([
      expect.stringContaining('does not import UIKit'),
      expect.stringContaining('creates a peripheral manager at load'),
      expect.stringContaining('turns its debug logging on'),
    ]);
  });

  it('find a Firebase plugin that configures Firebase without its file', () => {
    // `configure()` is on the third line of the first file, hence the `:3` expected below; the nil
    // test above it is not the `defaultOptions()` guard the check looks for. The four-space indent
    // before the last brace of `load()` matters too, since the check ends the method there.
    const dir = scratch({
      'node_modules/@capacitor-firebase/crashlytics/ios/Plugin/FirebaseCrashlytics.swift':
        '    override init() {\n        if FirebaseApp.app() == nil {\n            FirebaseApp.configure()\n        }\n    }\n',
      'node_modules/@capacitor-firebase/crashlytics/ios/Plugin/FirebaseCrashlyticsPlugin.swift':
        '    override public func load() {\n        implementation = FirebaseCrashlytics()\n    }\n',
    });
    // The list is matched in part because the scratch folder has no performance or remote-config
    // plugin, and the check reports a `load()` it cannot find as unguarded, which adds two more
    // problems.
    expect(checkFirebasePlugins(path.join(dir, 'node_modules'))).toEqual(
      expect.arrayContaining([
        'crashlytics/FirebaseCrashlytics.swift:3 configures Firebase without its file',
        'crashlytics/FirebaseCrashlyticsPlugin.swift starts Firebase without its file',
      ]),
    );
  });

  it('tell the diagnostic modules switched on, in the plugin and in the generated sources', () => {
    const xml = text('node_modules/cordova.plugins.diagnostic/plugin.xml');
    expect(checkDiagnosticPluginXml(xml)).toEqual([]);
    // A module that is off has its body inside a comment opening directly after the BEGIN marker
    // and closing directly before the END marker. Taking away both delimiters switches every such
    // module on.
    const everything = xml
      .replaceAll('--><!--END_MODULE', '<!--END_MODULE')
      .replace(/(<!--BEGIN_MODULE \w+-->)<!--/g, '$1');
    expect(checkDiagnosticPluginXml(everything)[0]).toMatch(/CAMERA.*switched on/);

    // Empty files are enough, since only names are compared. The missing `Diagnostic_Bluetooth.m`
    // is not reported: the check looks for extra modules, not absent ones.
    const sources = scratch({
      'Diagnostic.m': '',
      'Diagnostic_Location.m': '',
      'Diagnostic_Camera.m': '',
    });
    expect(checkDiagnosticSources(sources, '.m')).toEqual([
      expect.stringContaining('Diagnostic_Camera.m'),
    ]);
  });

  it('find a Firebase file the Xcode project needs, and a project that does not parse', () => {
    const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj');
    expect(checkXcodeProject(pbxproj)).toEqual([]);
    const withFile = pbxproj.replace(
      '/* Begin PBXFileReference section */',
      '/* Begin PBXFileReference section */\n\t\tAA /* GoogleService-Info.plist */ = {isa = PBXFileReference; path = "GoogleService-Info.plist"; };',
    );
    expect(checkXcodeProject(withFile)).toEqual([
      expect.stringContaining('refers to GoogleService-Info.plist'),
    ]);
    // With one opening brace gone, the closing ones outnumber the rest and the depth ends at -1
    // instead of 0.
    expect(checkXcodeProject(pbxproj.replace('objects = {', 'objects = '))).toEqual([
      expect.stringContaining('does not close every brace'),
    ]);
  });

  it('find missing usage strings and a tracking manifest', () => {
    const plist = text('ios/App/App/Info.plist');
    expect(checkInfoPlist(plist.replace('NSBluetoothAlwaysUsageDescription', 'Unrelated'))).toEqual(
      ['Info.plist lacks NSBluetoothAlwaysUsageDescription'],
    );
    const manifest = text('ios/App/App/PrivacyInfo.xcprivacy');
    // Matching up to `</key>` keeps longer keys that begin with the same word out of the
    // replacement; `$1` puts the key and its spacing back.
    expect(
      checkPrivacyManifest(manifest.replace(/(NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>')),
    ).toEqual(['the privacy manifest does not say the app tracks no one']);
  });

  it('find a scan permission that hides beacons and an advertising ID asked for', () => {
    const manifest = text('android/app/src/main/AndroidManifest.xml');
    expect(checkAndroidManifest(manifest)).toEqual([]);
    // The flag has to go inside the BLUETOOTH_SCAN element, because the check reads only that tag.
    // The added AD_ID line counts as a request because it lacks `tools:node="remove"`.
    const faulty = manifest
      .replace(
        'android:name="android.permission.BLUETOOTH_SCAN"',
        'android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation"',
      )
      .replace(
        '</manifest>',
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" />\n</manifest>',
      );
    expect(checkAndroidManifest(faulty)).toEqual([
      expect.stringContaining('neverForLocation'),
      'AndroidManifest.xml asks for the advertising ID',
    ]);
  });

  it("find the narration's notification service without the permission Android 14 wants for it", () => {
    // The shorter name left behind does not satisfy the check, which matches the permission name
    // up to its closing quote.
    const manifest = text('android/app/src/main/AndroidManifest.xml').replace(
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.FOREGROUND_SERVICE',
    );
    expect(checkAndroidManifest(manifest)).toEqual([
      expect.stringMatching(/^AndroidManifest\.xml lacks FOREGROUND_SERVICE_MEDIA_PLAYBACK/),
    ]);
  });

  it('find an offline tour that a backup would carry', () => {
    const manifest = text('android/app/src/main/AndroidManifest.xml');
    const rules = {
      fullBackup: text('android/app/src/main/res/xml/backup_rules.xml'),
      dataExtraction: text('android/app/src/main/res/xml/data_extraction_rules.xml'),
    };
    expect(checkPackBackupRules(manifest, rules)).toEqual([]);
    // The data extraction rules must exclude the folder twice, the full backup rules once. Without
    // the `g` flag only the first exclusion is removed, so 1 of 2 remains and the check reports
    // it.
    const oneTransferLeft = rules.dataExtraction.replace(/<exclude[^>]*>/, '');
    // Each rule set yields at most one problem: once the manifest does not name a rule file, that
    // file's content is not looked at.
    expect(
      checkPackBackupRules(manifest.replace(/\s*android:fullBackupContent="[^"]*"/, ''), {
        ...rules,
        dataExtraction: oneTransferLeft,
      }),
    ).toEqual([
      'AndroidManifest.xml does not name @xml/backup_rules as its fullBackupContent',
      'res/xml/data_extraction_rules.xml backs the offline tours up',
    ]);
  });

  it("know the template's icons", () => {
    const template = readTarGz(at(CAPACITOR_CLI_DIR, 'assets/android-template.tar.gz'));
    // Archive paths are stored without a leading `./`, so the key starts at `app/`.
    const icon = template.get('app/src/main/res/mipmap-mdpi/ic_launcher.png');
    expect(icon).toBeDefined();
    // The `?? ''` only satisfies the type; the expectation above has already failed if the icon is
    // undefined. With no iOS icon in the folder, the size and opacity check is skipped.
    const dir = scratch({ 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png': icon ?? '' });
    expect(checkAppImages(dir, [template])).toEqual([
      "android/app/src/main/res/mipmap-mdpi/ic_launcher.png is the template's, not the guide's own",
    ]);
  });
});

describe('a narration with the screen locked', () => {
  const plist = (modes: string) =>
    `<plist><dict><key>UIBackgroundModes</key>${modes}<key>UIMainStoryboardFile</key><string>Main</string></dict></plist>`;

  // The last case puts `audio` under a different key, so a check that searched the whole plist for
  // the word would wrongly pass it.
  it.each([
    ['the audio mode', plist('<array><string>fetch</string><string>audio</string></array>'), []],
    [
      'only another mode',
      plist('<array><string>fetch</string></array>'),
      [
        'Info.plist lacks the audio background mode (UIBackgroundModes), so a narration stops when the screen locks',
      ],
    ],
    [
      'no background modes',
      '<plist><dict><key>UIMainStoryboardFile</key><string>audio</string></dict></plist>',
      [
        'Info.plist lacks the audio background mode (UIBackgroundModes), so a narration stops when the screen locks',
      ],
    ],
  ])('goes on in iOS with %s: %j', (_case, xml, problems) => {
    expect(checkBackgroundAudio(xml)).toEqual(problems);
  });

  // Taken from the installed Capacitor, so an upgrade that changes the KeepRunning default makes
  // the first case below fail.
  const bridge = text(
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
  );
  const activity = 'public class MainActivity extends BridgeActivity {}';
  // The check strips `super.onPause();` before it searches, so only the web view's own `onPause()`
  // call counts here.
  const pausing = `public class MainActivity extends BridgeActivity {
    @Override public void onPause() { super.onPause(); getBridge().getWebView().onPause(); }
  }`;
  it.each<[string, Parameters<typeof checkAndroidKeepsAudio>[0], string[]]>([
    ['as the projects stand', { bridge, mainActivity: activity, configXmls: [] }, []],
    [
      'an activity that only calls its parent on pause',
      { bridge, mainActivity: 'void onPause() { super.onPause(); }', configXmls: [] },
      [],
    ],
    [
      'a bridge that pauses by default',
      {
        bridge: bridge.replace(
          'getBoolean("KeepRunning", true)',
          'getBoolean("KeepRunning", false)',
        ),
        mainActivity: activity,
        configXmls: [],
      },
      [
        'the Capacitor bridge no longer keeps the web view running by default, so a narration may stop when the screen locks',
      ],
    ],
    [
      'KeepRunning switched off',
      {
        bridge,
        mainActivity: activity,
        configXmls: ['<widget><preference name="KeepRunning" value="false" /></widget>'],
      },
      [
        'a config.xml sets KeepRunning to false, which pauses the web view and its narration when the screen locks',
      ],
    ],
    [
      'an activity that pauses the web view',
      { bridge, mainActivity: pausing, configXmls: [] },
      ['MainActivity pauses the web view, which stops a narration when the screen locks'],
    ],
  ])('goes on in Android with %s', (_case, sources, problems) => {
    expect(checkAndroidKeepsAudio(sources)).toEqual(problems);
  });
});

describe.each(phonePlugins)('the plugin $pkg', (plugin) => {
  const projects = {
    settingsGradle: text('android/capacitor.settings.gradle'),
    buildGradle: text('android/app/capacitor.build.gradle'),
    packageSwift: text('ios/App/CapApp-SPM/Package.swift'),
  };
  const unregistered = (file: string) =>
    `${file} does not register ${plugin.pkg}, so ${plugin.loss}`;
  // Asserts that the line is there before removing it: `replace` returns the text unchanged when
  // nothing matches, and the case would then test an intact project.
  const without = (source: string, line: string) => {
    expect(source).toContain(line);
    return source.replace(line, '');
  };

  // The sources are functions so that the assertion in `without` runs inside its own test, not
  // during collection. In the iOS case the `.package` line stays and only the `.product` line
  // goes, which shows that both are required.
  it.each<[string, () => typeof projects, string[]]>([
    ['as the projects stand', () => projects, []],
    [
      'the Android project not including it',
      () => ({
        ...projects,
        settingsGradle: without(projects.settingsGradle, `include ':${plugin.gradleProject}'`),
      }),
      [unregistered('android/capacitor.settings.gradle')],
    ],
    [
      'the Android app not depending on it',
      () => ({
        ...projects,
        buildGradle: without(
          projects.buildGradle,
          `implementation project(':${plugin.gradleProject}')`,
        ),
      }),
      [unregistered('android/app/capacitor.build.gradle')],
    ],
    [
      'the iOS package naming it without linking its product',
      () => ({
        ...projects,
        packageSwift: without(
          projects.packageSwift,
          `.product(name: "${plugin.swiftPackage}", package: "${plugin.swiftPackage}")`,
        ),
      }),
      [unregistered('CapApp-SPM/Package.swift')],
    ],
    [
      'no project at all',
      () => ({ settingsGradle: '', buildGradle: '', packageSwift: '' }),
      [
        unregistered('android/capacitor.settings.gradle'),
        unregistered('android/app/capacitor.build.gradle'),
        unregistered('CapApp-SPM/Package.swift'),
      ],
    ],
  ])('is registered, told apart from %s', (_case, sources, problems) => {
    expect(checkPluginRegistered(plugin, sources())).toEqual(problems);
  });
});
