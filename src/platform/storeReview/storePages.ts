import type { StoreIds } from './types';

/** Store pages of the app, the store app's own address first and the web page after it. */
export function storePages({ appleAppId, googlePackageName }: StoreIds, os: 'ios' | 'android') {
  if (os === 'ios') {
    if (!appleAppId) return [];
    const id = encodeURIComponent(appleAppId);
    return [
      `itms-apps://itunes.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  if (!googlePackageName) return [];
  const pkg = encodeURIComponent(googlePackageName);
  return [`market://details?id=${pkg}`, `https://play.google.com/store/apps/details?id=${pkg}`];
}
