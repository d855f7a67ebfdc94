// Browser stand-in: no file system or share sheet, so the written file is offered as a download
// with the same name and content.
import { ShareUnavailable, type Files } from './types';

export { ShareUnavailable, type Files } from './types';

const SCHEME = 'temporary:';
const written = new Map<string, { name: string; text: string }>();

export const files: Files = {
  async writeTemporary(name, text) {
    const address = `${SCHEME}/${name}`;
    written.set(address, { name, text });
    return address;
  },
  async share(address, { mimeType }) {
    const file = written.get(address);
    if (!file) throw new Error(`No such file: ${address}`);
    if (typeof document === 'undefined') throw new ShareUnavailable('No page to download from');
    const url = URL.createObjectURL(new Blob([file.text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // the download has taken the data once the click has run
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
