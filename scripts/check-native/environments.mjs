// The deployments the native check builds: an empty environment, `.env.example` exactly as shipped,
// and a store build with every id filled in with a placeholder, so that each config plugin runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The QUIBLO_* settings of a dotenv file (blank values kept as blank). */
export function readDotenv(file) {
  const settings = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(QUIBLO_\w+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return settings;
}

export function environments(root) {
  const shipped = readDotenv(path.join(root, '.env.example'));
  const names = Object.keys(shipped);
  const filled = {
    ...Object.fromEntries(names.map(name => [name, ''])),
    QUIBLO_HOST: 'https://news.example.com',
    QUIBLO_DEMO_HOST: 'http://demo.example.org',
    QUIBLO_APPLE_APP_ID: '1234567890',
    QUIBLO_SOCIAL_PASSWORD: 'placeholder',
    QUIBLO_GOOGLE_WEB_CLIENT_ID: '111-web.apps.googleusercontent.com',
    QUIBLO_GOOGLE_IOS_CLIENT_ID: '111-ios.apps.googleusercontent.com',
    QUIBLO_APPLE_MAIL_DOMAIN: 'example.com',
    QUIBLO_CONTACT_MAP_URL: 'https://maps.example.com/?q=1',
    // Google's published sample app ids
    QUIBLO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    QUIBLO_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
    QUIBLO_FACEBOOK_APP_ID: '1234567890123456',
    QUIBLO_FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token',
    QUIBLO_ANDROID_GOOGLE_SERVICES_FILE: 'scripts/check-native/fixtures/google-services.json',
    QUIBLO_UPDATES_URL: 'https://updates.example.com/manifest',
    QUIBLO_RUNTIME_VERSION: '1.0.0',
    QUIBLO_APNS_ENVIRONMENT: 'production',
    QUIBLO_APP_NAME: 'Example News',
    QUIBLO_ANDROID_PACKAGE: 'com.example.news',
    QUIBLO_IOS_BUNDLE_ID: 'com.example.news-ios',
    QUIBLO_SLUG: 'example-news',
    QUIBLO_EAS_PROJECT_ID: '11111111-2222-4333-8444-555555555555',
    QUIBLO_EAS_OWNER: 'example-owner',
    // as the production profile of eas.json sets it
    QUIBLO_RELEASE: '1',
  };
  return [
    { name: 'empty', settings: {} },
    { name: 'env-example', settings: shipped },
    { name: 'placeholders', settings: filled },
  ];
}
