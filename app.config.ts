import type { ExpoConfig, ConfigContext } from 'expo/config';

// The server origin and the update signing settings come from the environment at
// build time, so one source tree serves local runs, CI and release builds.
const API_URL = process.env.API_URL || 'https://api.vantro.app';
const WEB_APP_URL = process.env.WEB_APP_URL || 'https://app.vantro.app';
const UPDATES_URL = process.env.UPDATES_URL || '';
const CODE_SIGNING_CERT = process.env.UPDATES_CODE_SIGNING_CERT || '';
const CODE_SIGNING_KEY_ID = process.env.UPDATES_CODE_SIGNING_KEY_ID || 'main';
const VERSION = process.env.APP_VERSION || '1.0.0';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantro',
  slug: 'vantro-staff',
  scheme: 'vantro',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  runtimeVersion: { policy: 'appVersion' },
  android: {
    package: 'app.vantro.staff',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  updates: {
    // Over-the-air updates stay off unless a signing certificate is configured:
    // an unsigned update must never replace the running code.
    enabled: Boolean(UPDATES_URL && CODE_SIGNING_CERT),
    url: UPDATES_URL || undefined,
    checkAutomatically: 'NEVER',
    ...(CODE_SIGNING_CERT
      ? {
          codeSigningCertificate: CODE_SIGNING_CERT,
          codeSigningMetadata: { keyid: CODE_SIGNING_KEY_ID, alg: 'rsa-v1_5-sha256' },
        }
      : {}),
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', {}],
    'expo-audio',
    'expo-video',
  ],
  extra: {
    API_URL,
    WEB_APP_URL,
    appVersion: VERSION,
    updatesSigned: Boolean(CODE_SIGNING_CERT),
  },
});
