/** The operating systems the module knows of. */
export type OperatingSystem = 'android' | 'ios' | 'other';

export interface StartupSettings {
  os: OperatingSystem;
  /** Scheme of the module's page names, agreed with the host. */
  scheme: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/**
 * Reads the start-up settings from the query string of index.html; without
 * an `os` the user agent decides.
 */
export function readStartupSettings(search: string, userAgent: string): StartupSettings {
  const query = new URLSearchParams(search);
  const os = query.get('os');
  const scheme = query.get('scheme');
  return {
    os: os === 'android' || os === 'ios' ? os : osFromUserAgent(userAgent),
    scheme: scheme !== null && SCHEME.test(scheme) ? scheme : 'module',
  };
}

function osFromUserAgent(userAgent: string): OperatingSystem {
  if (userAgent.includes('Android')) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return 'other';
}

let settings: StartupSettings | undefined;

export function startupSettings(): StartupSettings {
  settings ??= readStartupSettings(
    globalThis.location?.search ?? '',
    globalThis.navigator?.userAgent ?? '',
  );
  return settings;
}

/** Tests set the settings of a case; undefined reads them again from the page. */
export function setStartupSettings(value: StartupSettings | undefined): void {
  settings = value;
}

/** The operating-system check. */
export const Platform = {
  get isAndroid(): boolean {
    return startupSettings().os === 'android';
  },
  get isIOS(): boolean {
    return startupSettings().os === 'ios';
  },
};
