// The client's configuration: built-in defaults, the platform flags, and whatever the server
// sends at start-up or in "set_config" since. Readers take a field at the moment of use; nothing
// here is stored, so every start begins from the defaults.
import { EGender, EPlatform } from './Enums';
import { Logger } from './Logger';
import { deploymentSetting } from './deploymentSetting';

/** A form address per gender; the caller picks the user's one (MALE when the account has none). */
export type GenderFormUrls = Readonly<Partial<Record<EGender, string>>>;

/** The fields the server may replace, in their order, with their value types. */
export interface ConfigSettings {
  serverUrl: string;
  apiTimeout: number;
  maxDisconnect: number;
  delayLongPress: number;
  delayLongPressShort: number;
  notReleased: boolean;
  dbName: string;
  recordingKey: string;
  tenorApiKey: string;
  /**
   * The GIF search service's address, its API version included; a path alone ("/…") lies on the
   * client's own server. Empty: no GIF search.
   */
  tenorApiUrl: string;
  suggestFormUrl: string;
  bugReportFormUrl: string;
  contributeSystemTopicFormUrl: string;
  privateAlbumFeedbackFormUrl: GenderFormUrls;
  localMsgPreloadNum: number;
  localMsgLoadRange: number;
  localMsgLoadMorePrev: number;
  localMsgLoadMoreNext: number;
  localMsgMaxSearchNum: number;
  preloadProfileViewerImageNum: number;
  allowGuest: boolean;
  webSearchPageUrl: string;
}

export interface PlatformFlags {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly platform: EPlatform;
}

export type ConfigObject = ConfigSettings & PlatformFlags;

// Read one by one: the build replaces only whole `import.meta.env.NAME` references. Outside a
// Vite build (the stand-in service under tsx) `import.meta.env` does not exist.
const env = {
  serverUrl: deploymentSetting(import.meta.env?.VITE_PELU_SERVER_URL, ''),
  recordingKey: deploymentSetting(import.meta.env?.VITE_PELU_RECORDING_KEY, ''),
  tenorApiKey: deploymentSetting(import.meta.env?.VITE_PELU_TENOR_API_KEY, ''),
  tenorApiUrl: deploymentSetting(import.meta.env?.VITE_PELU_TENOR_API_URL, ''),
  suggestFormUrl: deploymentSetting(import.meta.env?.VITE_PELU_SUGGEST_FORM_URL, ''),
  bugReportFormUrl: deploymentSetting(import.meta.env?.VITE_PELU_BUG_REPORT_FORM_URL, ''),
  contributeSystemTopicFormUrl: deploymentSetting(import.meta.env?.VITE_PELU_CONTRIBUTE_SYSTEM_TOPIC_FORM_URL, ''),
  privateAlbumFeedbackFormUrlFemale: deploymentSetting(
    import.meta.env?.VITE_PELU_PRIVATE_ALBUM_FEEDBACK_FORM_URL_FEMALE,
    '',
  ),
  privateAlbumFeedbackFormUrlMale: deploymentSetting(
    import.meta.env?.VITE_PELU_PRIVATE_ALBUM_FEEDBACK_FORM_URL_MALE,
    '',
  ),
  webSearchPageUrl: deploymentSetting(import.meta.env?.VITE_PELU_WEB_SEARCH_PAGE_URL, 'https://www.google.com/search'),
};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultSettings(): ConfigSettings {
  return {
    // Empty: requests go to the origin that served the client (the web build's own service).
    serverUrl: withoutTrailingSlash(env.serverUrl),
    apiTimeout: 120000,
    maxDisconnect: 16,
    delayLongPress: 500,
    delayLongPressShort: 200,
    notReleased: false,
    dbName: 'pelu.db',
    recordingKey: env.recordingKey,
    tenorApiKey: env.tenorApiKey,
    tenorApiUrl: withoutTrailingSlash(env.tenorApiUrl),
    suggestFormUrl: env.suggestFormUrl,
    bugReportFormUrl: env.bugReportFormUrl,
    contributeSystemTopicFormUrl: env.contributeSystemTopicFormUrl,
    privateAlbumFeedbackFormUrl: Object.freeze({
      [EGender.FEMALE]: env.privateAlbumFeedbackFormUrlFemale,
      [EGender.MALE]: env.privateAlbumFeedbackFormUrlMale,
    }),
    localMsgPreloadNum: 30,
    localMsgLoadRange: 15,
    localMsgLoadMorePrev: 100,
    localMsgLoadMoreNext: 50,
    localMsgMaxSearchNum: 999,
    preloadProfileViewerImageNum: 5,
    allowGuest: false,
    webSearchPageUrl: env.webSearchPageUrl,
  };
}

function platformFlagsOf(osName: string): PlatformFlags {
  const isIOS = osName === 'ios';
  return { isIOS, isAndroid: !isIOS, platform: isIOS ? EPlatform.IOS : EPlatform.ANDROID };
}

// Until the entry applies the toolkit's name the client is on "any other platform", i.e. Android.
let platformFlags: PlatformFlags = platformFlagsOf('');

function buildConfig(): ConfigObject {
  const config = defaultSettings() as ConfigSettings & { -readonly [K in keyof PlatformFlags]: PlatformFlags[K] };
  // The flags are read-only views: neither the server nor a stray assignment can flip the platform.
  for (const key of ['isIOS', 'isAndroid', 'platform'] as const) {
    Object.defineProperty(config, key, { get: () => platformFlags[key], enumerable: true, configurable: false });
  }
  return config;
}

export const Config: ConfigObject = buildConfig();

const SETTING_KEYS = Object.freeze(Object.keys(defaultSettings()) as (keyof ConfigSettings)[]);
const settingKeySet: ReadonlySet<string> = new Set(SETTING_KEYS);

/** Sets the platform flags from the toolkit's operating-system name: "ios" is iOS, any other name Android. */
export function setConfigPlatform(osName: string): void {
  platformFlags = platformFlagsOf(osName);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * An address from outside (of the server, of the GIF service) must be an absolute https address; plain http is taken only for a
 * loopback host (the local stand-in service), so the remembered login never crosses a network in the clear.
 */
function acceptableServerUrl(value: string): string | undefined {
  const trimmed = withoutTrailingSlash(value.trim());
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return trimmed;
  return undefined;
}

/** The value to store for a key, or undefined when the value does not fit the field. */
function acceptedValue(key: keyof ConfigSettings, value: unknown, current: unknown): unknown {
  if (key === 'serverUrl' || key === 'tenorApiUrl') {
    return typeof value === 'string' ? acceptableServerUrl(value) : undefined;
  }
  if (key === 'privateAlbumFeedbackFormUrl') {
    if (!isPlainObject(value) || !Object.values(value).every((url) => typeof url === 'string')) return undefined;
    return Object.freeze({ ...value });
  }
  switch (typeof current) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    default:
      return undefined;
  }
}

/**
 * Merges an object from the server into the configuration, key by key: a key that names a field
 * replaces that field's whole value; unknown keys, the platform flags and values of the wrong type
 * are left out. Anything that is not an object changes nothing. Returns the keys that were taken.
 */
export function mergeConfig(data: unknown): (keyof ConfigSettings)[] {
  if (!isPlainObject(data)) return [];
  const taken: (keyof ConfigSettings)[] = [];
  const settings = Config as ConfigSettings;
  for (const [key, value] of Object.entries(data)) {
    if (!settingKeySet.has(key)) continue;
    const field = key as keyof ConfigSettings;
    const accepted = acceptedValue(field, value, settings[field]);
    if (accepted === undefined) {
      // The key only: a value may be an address or a key that has no place in a log.
      Logger.warn(`Config value refused [${field}]`);
      continue;
    }
    (settings as unknown as Record<string, unknown>)[field] = accepted;
    taken.push(field);
  }
  return taken;
}

/** Puts every field back to its default (the platform flags stay); for tests that changed the configuration. */
export function resetConfig(): void {
  Object.assign(Config, defaultSettings());
}
