/** Settings fixed when the app is built for one museum; none of them is a secret. */
export interface DeploymentSettings {
  /** HTTPS origin without a trailing slash (plain HTTP is accepted for loopback demos). */
  apiOrigin: string;
  /** Canonical 36-character upper-case UUID of the exhibition's beacons. */
  proximityUUID: string;
  /** Milliseconds an API request may take, body included, before it is given up. */
  apiRequestTimeoutMs: number;
  /** Addresses of the museum images on the exhibit list, in the list's order; relative ones are resolved against the API origin. */
  museumImages: string[];
  /**
   * Absolute address of the directory of museums, or empty for none: then
   * the museum list is the fixed one, and the choice changes nothing.
   */
  museumDirectory: string;
  /** Firebase web configuration as JSON text, or empty for the local configuration. */
  firebaseConfig: string;
  /** Diagnostic builds show the diagnostic tab and the scanning settings. */
  debugTabEnabled: boolean;
  debugSettingsEnabled: boolean;
  /**
   * Whether the console shows the development lines (every component event and
   * transition, and the other debug lines); errors and the crash log always show.
   */
  debugLogEnabled: boolean;
}

export type BuildEnv = Record<string, string | boolean | undefined>;

const defaults: DeploymentSettings = {
  apiOrigin: '',
  proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
  apiRequestTimeoutMs: 10_000,
  museumImages: [],
  museumDirectory: '',
  firebaseConfig: '',
  debugTabEnabled: false,
  debugSettingsEnabled: false,
  debugLogEnabled: false,
};

/**
 * Reads `VITE_*` build variables; an empty API origin means the page's own
 * origin, and a relative directory address is the page's. Without
 * `VITE_DEBUG_LOG` the development lines show in development (`DEV`) and
 * diagnostic builds only.
 */
export function readDeploymentSettings(
  env: BuildEnv,
  pageOrigin = '',
  pageUrl = `${pageOrigin}/`,
): DeploymentSettings {
  const text = (key: string): string | undefined => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const flag = (key: string): boolean => text(key) === 'true';
  const origin = (text('VITE_API_ORIGIN') ?? pageOrigin).replace(/\/+$/, '');
  const uuid = (text('VITE_PROXIMITY_UUID') ?? defaults.proximityUUID).toUpperCase();
  if (!/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(uuid)) {
    throw new Error(`VITE_PROXIMITY_UUID is not a UUID: ${uuid}`);
  }
  const debugTabEnabled = flag('VITE_DEBUG_TAB');
  const debugSettingsEnabled = flag('VITE_DEBUG_SETTINGS');
  const debugLog = text('VITE_DEBUG_LOG');
  const timeout = text('VITE_API_REQUEST_TIMEOUT_MS');
  const timeoutMs = timeout === undefined ? defaults.apiRequestTimeoutMs : Number(timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new Error(`VITE_API_REQUEST_TIMEOUT_MS is not a positive whole number: ${timeout}`);
  }
  return {
    apiOrigin: origin,
    proximityUUID: uuid,
    apiRequestTimeoutMs: timeoutMs,
    museumImages: (text('VITE_MUSEUM_IMAGES') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((address) => resolveAgainst(address, origin)),
    museumDirectory: readDirectory(text('VITE_MUSEUM_DIRECTORY'), pageUrl),
    firebaseConfig: text('VITE_FIREBASE_CONFIG') ?? '',
    debugTabEnabled,
    debugSettingsEnabled,
    debugLogEnabled:
      debugLog === undefined
        ? env.DEV === true || debugTabEnabled || debugSettingsEnabled
        : debugLog === 'true',
  };
}

/** Only a web address: the directory names every museum's API. */
function readDirectory(address: string | undefined, pageUrl: string): string {
  if (address === undefined) return '';
  let url: URL | undefined;
  try {
    url = new URL(address, pageUrl);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error(`VITE_MUSEUM_DIRECTORY is not a web address: ${address}`);
  }
  return url.href;
}

function resolveAgainst(address: string, origin: string): string {
  try {
    return new URL(address, `${origin}/`).href;
  } catch {
    // Left as written: the views refuse what is not a web address.
    return address;
  }
}
