// The notice slots above the navigator; the notices themselves live with the screens.
export { ForceUpdateNotice, OfflineNotice } from '../../screens/Notices';
