/*
 * Checks the native `share` against a mocked expo-sharing: availability is asked first, and only a
 * yes leads to the sheet, whose own errors must reach the caller unchanged.
 */
import * as Sharing from 'expo-sharing';

import { files } from './index';
import { ShareUnavailable } from './types';

// Jest hoists this above the imports, so `files` gets the mock too. `isAvailableAsync` has no
// preset answer; each test sets one.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => undefined) }));

describe('share', () => {
  it('refuses with ShareUnavailable where the phone has no share sheet, without opening one', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(files.share('file:///cache/a.csv', { mimeType: 'text/csv' })).rejects.toBeInstanceOf(ShareUnavailable);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('opens the share sheet with the type and the UTI, and passes its failure on', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await files.share('file:///cache/a.csv', { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Another share request is being processed now.'));
    // The promise is kept because the rejection is queued for one call: a second `share` would
    // resolve, while one rejected promise can be checked twice.
    const failure = files.share('file:///cache/a.csv', { mimeType: 'text/csv' });
    await expect(failure).rejects.toThrow('Another share request');
    await expect(failure).rejects.not.toBeInstanceOf(ShareUnavailable);
  });
});
