import { queueActionSheet, queueAlert, queueSelection } from './dialogQueue';
import type { Dialogs } from './types';

export type { ActionSheetRequest, DialogButton, DialogButtonStyle, Dialogs, SelectionItem, SelectionRequest } from './types';

// Browser stand-in: react-native-web's Alert does nothing, so every dialog is drawn by DialogHost.
export const dialogs: Dialogs = {
  alert: queueAlert,
  actionSheet: queueActionSheet,
  select: queueSelection,
};
