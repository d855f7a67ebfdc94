/*
 * Checks storeEntryUrl row by row, including the two ways to null: Android without a package name,
 * and a platform that has no store branch.
 */
import { storeEntryUrl } from './storeEntry';

const ids = { packageName: 'com.tovra.app', appStoreHost: 'apps.apple.com', appStoreId: '1234567890' };

describe('storeEntryUrl', () => {
  it.each([
    ['android', ids, 'market://details?id=com.tovra.app'],
    ['ios', ids, 'itms-apps://apps.apple.com/us/app/apple-store/id1234567890'],
    ['android', { ...ids, packageName: null }, null],
    ['web', ids, null],
  ])('%s %j', (os, given, expected) => {
    expect(storeEntryUrl(os, given)).toBe(expected);
  });
});
