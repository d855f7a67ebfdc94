import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { queueActionSheet, queueSelection } from './dialogQueue';
import type { Dialogs } from './types';

export type { ActionSheetRequest, DialogButton, DialogButtonStyle, Dialogs, SelectionItem, SelectionRequest } from './types';

// The system draws alerts and, on iOS, action sheets; neither platform has a single-choice dialog
// in React Native, so that one (and Android's action sheet) is drawn by components/UI/DialogHost.
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
  },
  actionSheet(request) {
    if (Platform.OS !== 'ios') return queueActionSheet(request);
    return new Promise((settle) =>
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: request.options,
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
        },
        (index) => settle(index),
      ),
    );
  },
  select: queueSelection,
};
