// Values fixed when the app is built. Expo inlines EXPO_PUBLIC_ variables at build time, which is why
// each one is named literally here rather than looked up by a computed key.

export type BuildSettings = {
  /** Carried as "api_key" in every backend request. */
  readonly apiKey: string;
  /** Crash reporter DSN; empty turns crash reporting off. */
  readonly crashReporterDsn: string;
  /** Host (and port) of the backend used before any event has named its own. */
  readonly defaultBackendHost: string;
  /** Web origin for pages and pictures of events without a host, such as the privacy page. */
  readonly defaultWebOrigin: string;
  /** "https" for real event hosts; "http" for the local demo on loopback. */
  readonly eventHostScheme: 'http' | 'https';
  readonly cloudProjectId: string;
  readonly cloudStorageBucket: string;
  /** Host and port of a local store emulator the photo store talks to instead; empty in release builds. */
  readonly cloudStorageEmulatorHost: string;
  /** TileJSON address of the web map's street tiles (Shortbread layers); empty: OpenStreetMap's own. */
  readonly mapTileUrl: string;
  /** Web hosts of the share pages of the social networks. */
  readonly shareHosts: ShareHosts;
};

export type ShareHosts = {
  readonly facebook: string;
  readonly whatsapp: string;
  readonly linkedin: string;
  readonly twitter: string;
};

/** The networks' public share hosts, used when a build names none of its own. */
export const PUBLIC_SHARE_HOSTS: ShareHosts = {
  facebook: 'www.facebook.com',
  whatsapp: 'api.whatsapp.com',
  linkedin: 'www.linkedin.com',
  twitter: 'twitter.com',
};

type RawSettings = Record<string, string | undefined>;

export function readBuildSettings(raw: RawSettings): BuildSettings {
  const required = (name: string): string => {
    const value = raw[name]?.trim();
    if (!value) throw new Error(`Build setting ${name} is not set (see .env.example)`);
    return value;
  };
  const scheme = raw.EXPO_PUBLIC_EVENT_HOST_SCHEME?.trim() || 'https';
  if (scheme !== 'http' && scheme !== 'https') {
    throw new Error(`Build setting EXPO_PUBLIC_EVENT_HOST_SCHEME must be "http" or "https", not "${scheme}"`);
  }
  return {
    apiKey: required('EXPO_PUBLIC_API_KEY'),
    crashReporterDsn: raw.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '',
    defaultBackendHost: required('EXPO_PUBLIC_DEFAULT_BACKEND_HOST'),
    defaultWebOrigin: required('EXPO_PUBLIC_DEFAULT_WEB_ORIGIN').replace(/\/+$/, ''),
    eventHostScheme: scheme,
    cloudProjectId: raw.EXPO_PUBLIC_CLOUD_PROJECT_ID?.trim() ?? '',
    cloudStorageBucket: raw.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET?.trim() ?? '',
    cloudStorageEmulatorHost: raw.EXPO_PUBLIC_CLOUD_STORAGE_EMULATOR_HOST?.trim() ?? '',
    mapTileUrl: raw.EXPO_PUBLIC_MAP_TILE_URL?.trim() ?? '',
    shareHosts: {
      facebook: raw.EXPO_PUBLIC_SHARE_HOST_FACEBOOK?.trim() || PUBLIC_SHARE_HOSTS.facebook,
      whatsapp: raw.EXPO_PUBLIC_SHARE_HOST_WHATSAPP?.trim() || PUBLIC_SHARE_HOSTS.whatsapp,
      linkedin: raw.EXPO_PUBLIC_SHARE_HOST_LINKEDIN?.trim() || PUBLIC_SHARE_HOSTS.linkedin,
      twitter: raw.EXPO_PUBLIC_SHARE_HOST_TWITTER?.trim() || PUBLIC_SHARE_HOSTS.twitter,
    },
  };
}

let cached: BuildSettings | undefined;

/** The settings this build was made with, read once on first use. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings({
    EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_DEFAULT_BACKEND_HOST: process.env.EXPO_PUBLIC_DEFAULT_BACKEND_HOST,
    EXPO_PUBLIC_DEFAULT_WEB_ORIGIN: process.env.EXPO_PUBLIC_DEFAULT_WEB_ORIGIN,
    EXPO_PUBLIC_EVENT_HOST_SCHEME: process.env.EXPO_PUBLIC_EVENT_HOST_SCHEME,
    EXPO_PUBLIC_CLOUD_PROJECT_ID: process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID,
    EXPO_PUBLIC_CLOUD_STORAGE_BUCKET: process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET,
    EXPO_PUBLIC_CLOUD_STORAGE_EMULATOR_HOST: process.env.EXPO_PUBLIC_CLOUD_STORAGE_EMULATOR_HOST,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    EXPO_PUBLIC_SHARE_HOST_FACEBOOK: process.env.EXPO_PUBLIC_SHARE_HOST_FACEBOOK,
    EXPO_PUBLIC_SHARE_HOST_WHATSAPP: process.env.EXPO_PUBLIC_SHARE_HOST_WHATSAPP,
    EXPO_PUBLIC_SHARE_HOST_LINKEDIN: process.env.EXPO_PUBLIC_SHARE_HOST_LINKEDIN,
    EXPO_PUBLIC_SHARE_HOST_TWITTER: process.env.EXPO_PUBLIC_SHARE_HOST_TWITTER,
  });
  return cached;
}

/** The request map every backend call starts from. */
export function withApiKey<T extends Record<string, unknown>>(fields: T): { api_key: string } & T {
  return { api_key: buildSettings().apiKey, ...fields };
}
