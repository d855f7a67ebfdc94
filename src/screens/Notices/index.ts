export { OfflineNotice } from './OfflineNotice';
export { ForceUpdateNotice, openStoreEntry } from './ForceUpdateNotice';
export { storeAddress } from './storeAddress';
