// The notice slots above the navigator; the notices themselves live with the screens.
// The update notice comes with the later code (laterScreens.ts): it needs the text tables.
export { OfflineNotice } from '../../screens/Notices/OfflineNotice';
