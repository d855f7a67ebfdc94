import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { ShareUnavailable, type Files } from './types';

export { ShareUnavailable, type Files } from './types';

export const files: Files = {
  async writeTemporary(name, text) {
    // Paths.cache is already a file:// address; the file's uri is what the share sheet takes.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    return file.uri;
  },
  async share(address, { mimeType, uti }) {
    if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailable();
    await Sharing.shareAsync(address, { mimeType, UTI: uti });
  },
};
