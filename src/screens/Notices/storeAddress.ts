/**
 * The app's own entry in the platform's store, built from its application id.
 * Null where there is no store to send the user to (a browser, or no id known).
 */
export function storeAddress(os: string, applicationId: string | null, appStoreHost: string): string | null {
  if (!applicationId) return null;
  if (os === 'android') return `market://details?id=${applicationId}`;
  if (os === 'ios') return `itms-apps://${appStoreHost}/us/app/apple-store/${applicationId}`;
  return null;
}
