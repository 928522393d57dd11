// App-wide settings, palette and the texts shared by several layers.
// Settings come from EXPO_PUBLIC_* variables (inlined at build time) with development
// defaults that point at the stand-in service started by `npm start`.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

// Each EXPO_PUBLIC_* name must be written out in full so the bundler can inline it.
export const Settings = {
  apiBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:4000/api/')),
  chatUrl: setting(process.env.EXPO_PUBLIC_CHAT_URL, 'http://localhost:9000'),
  webAppUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_APP_URL, 'http://localhost:8081')),
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'http://localhost:4000/terms'),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://localhost:4000/privacy'),
  botHandle: setting(process.env.EXPO_PUBLIC_BOT_HANDLE, '@VelorinBot'),
  botLink: setting(process.env.EXPO_PUBLIC_BOT_LINK, 'http://localhost:4000/bot'),
  storeId: setting(process.env.EXPO_PUBLIC_STORE_ID, 'com.velorin.app'),
  storeUrl: setting(process.env.EXPO_PUBLIC_STORE_URL, 'http://localhost:4000/store'),
  appTitle: setting(process.env.EXPO_PUBLIC_APP_TITLE, 'Velorin'),
  httpTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000),
};

export const Palette = {
  primary: '#F40856',
  lightText: '#EDF3F9',
  darkFill: '#363940',
  focusedFill: '#E8F0FE',
  black: '#000000',
  white: '#FFFFFF',
  green: '#4CAF50',
  red: '#F44336',
} as const;

export const FONT_FAMILY = 'NexaRegular';

// Preference keys.
export const PREF_TOKEN = 'token';
export const PREF_SCREEN_NAME = 'screenName';
export const CHAT_SCREEN_NAME = 'ChatScreen';
// Messages typed while the chat server could not be reached; plain storage, cleared with the session.
export const PREF_CHAT_OUTBOX = 'chatOutbox';

// Texts of the request layer and session.
export const Texts = {
  badRequest: 'Bad Request',
  invalidCredentials: 'Invalid Credentials',
  sessionTimeout: 'Session Timeout',
  forbidden: 'Forbidden',
  internalServerError: 'Internal Server Error',
  somethingWentWrong: 'Something went wrong',
  invalidUrl: 'Invalid Url, Url must be start with http',
} as const;
