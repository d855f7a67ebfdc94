export { OfflineNotice } from './OfflineNotice';
export { ForceUpdateNotice } from './ForceUpdateNotice';
export { storeEntryUrl } from './storeEntry';
