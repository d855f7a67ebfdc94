export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export interface SelectionItem<T extends string = string> {
  label: string;
  value: T;
}

export interface SelectionRequest<T extends string = string> {
  title?: string;
  items: SelectionItem<T>[];
  /** The entry shown as chosen when the dialog opens. */
  selected?: T;
  /** Text of a button that closes the dialog without a choice; none when not given. */
  cancelText?: string;
}

/** The system's dialogs. None of them throws; closing without a choice resolves to null. */
export interface Dialogs {
  /** A message with buttons in the given order; no buttons gives a single "OK". */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Resolves with the index of the chosen option (the cancel index when cancelled), null when dismissed. */
  actionSheet(request: ActionSheetRequest): Promise<number | null>;
  /** A single-choice list; resolves with the chosen value, null when closed without one. */
  select<T extends string>(request: SelectionRequest<T>): Promise<T | null>;
}
