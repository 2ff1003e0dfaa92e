import packageJson from './package.json';

/**
 * The settings of the Capacitor command-line tool this project uses. The tool
 * needs Node 22 or later: it lives in tools/capacitor/ and runs on the Node 24 of
 * tools/node24/, out of the project's own install.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { includePlugins: string[] };
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: string;
        packageOptions: Record<string, { symlink: boolean }>;
        packageTraits: Record<string, string[]>;
      };
    };
  };
}

const plugins = Object.keys(packageJson.dependencies);

// iOS ranges through the iBeacon plugin, which reads the device plugin. Android scans with the
// Bluetooth LE plugin instead, and the iBeacon plugin's Android build script predates current Gradle.
const iosOnlyPlugins = new Set(['cordova-plugin-ibeacon', 'cordova-plugin-device']);

// The Firebase plugins share one package identity under Swift Package Manager unless linked apart.
const firebasePlugins = plugins.filter((name) => name.startsWith('@capacitor-firebase/'));

const config: CapacitorConfig = {
  appId: 'lt.orvalen.guide',
  appName: 'Museum Guide',
  // The phone apps' own build (`vite build --mode phone`), without the simulator or the demo page.
  webDir: 'dist-phone',
  android: {
    includePlugins: plugins.filter((name) => !iosOnlyPlugins.has(name)),
  },
  experimental: {
    ios: {
      spm: {
        // Package traits need Swift tools 6.1 (Xcode 16.3 and later).
        swiftToolsVersion: '6.1',
        packageOptions: Object.fromEntries(
          firebasePlugins.map((name) => [name, { symlink: true }]),
        ),
        // Analytics without the advertising identifier: the guide tracks no one.
        packageTraits: { '@capacitor-firebase/analytics': ['AnalyticsWithoutAdIdSupport'] },
      },
    },
  },
};

export default config;
