/** Where the update button sends the user: the app's own entry in the platform's store. */
export function storeEntryUrl(
  os: string,
  ids: { packageName: string | null; appStoreHost: string; appStoreId: string },
): string | null {
  if (os === 'android') return ids.packageName ? `market://details?id=${ids.packageName}` : null;
  // An App Store entry is addressed by its numeric id; a bundle id there opens nothing.
  if (os === 'ios') return `itms-apps://${ids.appStoreHost}/us/app/apple-store/id${ids.appStoreId}`;
  return null;
}
