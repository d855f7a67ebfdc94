/*
 * Draws the dialog at the front of a shared queue and reports the user's answer to whoever asked.
 * The host subscribes to the queue and picks a component by the dialog's kind: alert, action sheet
 * or selection list. Each of these answers in the same order, first removing its dialog by id and
 * then, if the removal succeeded, calling the callback stored with it. Removing the dialog is also
 * what takes it off the screen, as no component here keeps a visible flag.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Modal, Text, type TextStatus } from './kit';
import { a11yText, currentLanguage } from '../../i18n';
import { familyForWeight, radius, spacing, TextPresets, touchTarget, useTheme } from '../../theme';
import { dialogQueue, type QueuedDialog } from '../../platform/dialogs/dialogQueue';
import type { DialogButtonStyle } from '../../platform/dialogs/types';

/**
 * The satisfies check makes the compiler demand an entry for each button style while keeping the
 * exact status names. Cancel shares the colour of default; what sets it apart is the bold label.
 */
const BUTTON_TEXT = {
  default: 'info',
  cancel: 'info',
  destructive: 'danger',
} as const satisfies Record<DialogButtonStyle, TextStatus>;

/** A dialog is named by its title, else its message, else by what it asks for. */
function dialogName(title?: string, message?: string): string {
  // With || an empty title or message is passed over as well, so the dialog still gets a spoken
  // name.
  return title || message || a11yText('chooseOption', currentLanguage());
}

/**
 * The text of a button or list row. Weight and font family are derived from the same value, so a
 * bold label gets the bold family and not just a heavier weight on the regular one.
 */
function DialogLabel({ children, status, bold }: { children: string; status: TextStatus; bold?: boolean }) {
  const weight = bold ? '700' : '400';
  return (
    <Text status={status} style={[styles.label, { fontWeight: weight, fontFamily: familyForWeight(weight) }]}>
      {children}
    </Text>
  );
}

function Heading({ title, message }: { title?: string; message?: string }) {
  // Without this the padding, 18 above and 14 below, would leave an empty strip over the buttons.
  if (!title && !message) return null;
  return (
    <View style={styles.heading}>
      {title ? (
        <Text status="black" style={[styles.title, { fontFamily: familyForWeight('700') }]}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text status="grey700" style={[styles.message, { fontFamily: familyForWeight('400') }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows a message with its buttons. No backdrop handler is passed to the modal, unlike in the
 * other two dialogs, so the answers wired here are the buttons alone.
 */
function AlertDialog({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'alert' }> }) {
  const theme = useTheme();
  // Exactly two buttons share one row at equal width; one button, or three and more, are stacked.
  const side = dialog.buttons.length === 2;
  const press = (index: number) => {
    // The callback depends on the removal: if the queue reports that this id was not removed, as a
    // repeated press may find, nothing runs. A button without onPress just closes the dialog.
    if (dialogQueue.remove(dialog.id)) dialog.buttons[index].onPress?.();
  };
  // The container already draws a line above the buttons, so the first one has no rule of its own.
  // Later ones get a left rule in a row or a top rule in a stack.
  return (
    <Modal visible accessibilityLabel={dialogName(dialog.title, dialog.message)} testID="dialog-alert">
      <View style={[styles.alert, { backgroundColor: theme['surface-color'] }]} accessibilityRole="alert">
        <Heading title={dialog.title} message={dialog.message} />
        <View style={[side ? styles.row : undefined, styles.divider, { borderColor: theme['border-basic-color-1'] }]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`dialog-button-${index}`}
              accessibilityRole="button"
              onPress={() => press(index)}
              style={({ pressed }) => [
                styles.alertButton,
                side && styles.sideButton,
                index > 0 && (side ? styles.leftRule : styles.topRule),
                { borderColor: theme['border-basic-color-1'] },
                pressed && { backgroundColor: theme['panel-alt-color'] },
              ]}
            >
              <DialogLabel status={BUTTON_TEXT[button.style ?? 'default']} bold={button.style === 'cancel'}>
                {button.text}
              </DialogLabel>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Offers a list of options at the bottom of the screen, with the cancel option split off into a
 * block of its own. The caller receives the index of the chosen option as counted in its own list.
 */
function ActionSheet({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'actionSheet' }> }) {
  const theme = useTheme();
  const { options, cancelButtonIndex, destructiveButtonIndex } = dialog.request;
  // Null means that the sheet was dismissed and the request named no cancel option.
  const settle = (index: number | null) => {
    if (dialogQueue.remove(dialog.id)) dialog.settle(index);
  };
  // The index is attached before the cancel option is filtered out, so it still refers to the
  // caller's list. With options Cancel, Camera, Gallery and cancel index 0, Camera is drawn first
  // but settles with 1. If no cancel index is given, nothing is filtered out.
  const entries = options.map((text, index) => ({ text, index })).filter((o) => o.index !== cancelButtonIndex);
  const surface = { backgroundColor: theme['surface-color'] };
  // A backdrop press counts as cancel. The first entry gets a top rule just when a title or
  // message stands above it, hence the test on n, the position drawn, rather than on index. The
  // separate cancel button needs an index that points at an existing option.
  return (
    <Modal
      visible
      accessibilityLabel={dialogName(dialog.request.title, dialog.request.message)}
      testID="dialog-action-sheet"
      onBackdropPress={() => settle(cancelButtonIndex ?? null)}
      style={styles.sheetPlace}
    >
      <View style={[styles.sheetGroup, surface]}>
        <Heading title={dialog.request.title} message={dialog.request.message} />
        {entries.map(({ text, index }, n) => (
          <Pressable
            key={index}
            testID={`dialog-option-${index}`}
            accessibilityRole="button"
            onPress={() => settle(index)}
            style={({ pressed }) => [
              styles.sheetButton,
              (n > 0 || dialog.request.title || dialog.request.message) && styles.topRule,
              { borderColor: theme['border-basic-color-1'] },
              pressed && { backgroundColor: theme['panel-alt-color'] },
            ]}
          >
            <DialogLabel status={index === destructiveButtonIndex ? 'danger' : 'info'}>{text}</DialogLabel>
          </Pressable>
        ))}
      </View>
      {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
        <Pressable
          testID={`dialog-option-${cancelButtonIndex}`}
          accessibilityRole="button"
          onPress={() => settle(cancelButtonIndex)}
          style={({ pressed }) => [styles.sheetGroup, styles.sheetButton, surface, pressed && { backgroundColor: theme['panel-alt-color'] }]}
        >
          <DialogLabel status="info" bold>
            {options[cancelButtonIndex]}
          </DialogLabel>
        </Pressable>
      ) : null}
    </Modal>
  );
}

/**
 * A single-choice list. Pressing a row answers at once with that item's value; there is no
 * confirming step. Values serve as React keys and in test ids, so they must be unique within a
 * request.
 */
function SelectionDialog({ dialog }: { dialog: Extract<QueuedDialog, { kind: 'select' }> }) {
  const theme = useTheme();
  const { title, items, selected, cancelText } = dialog.request;
  // Null stands for no choice and comes from the backdrop or the cancel button, so a caller can
  // tell it from picking the current value again.
  const settle = (value: string | null) => {
    if (dialogQueue.remove(dialog.id)) dialog.settle(value);
  };
  return (
    <Modal visible accessibilityLabel={dialogName(title)} testID="dialog-select" onBackdropPress={() => settle(null)}>
      <View style={[styles.select, { backgroundColor: theme['surface-color'] }]}>
        <Heading title={title} />
        <ScrollView style={styles.selectList}>
          {items.map((item) => {
            // Strict comparison: if selected matches no item, the list opens with no radio filled.
            const chosen = item.value === selected;
            return (
              <Pressable
                key={item.value}
                testID={`dialog-select-${item.value}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => settle(item.value)}
                style={({ pressed }) => [styles.selectRow, pressed && { backgroundColor: theme['panel-alt-color'] }]}
              >
                <View style={[styles.radio, { borderColor: theme[chosen ? 'accent-color' : 'text-grey-500'] }]}>
                  {chosen ? <View style={[styles.radioDot, { backgroundColor: theme['accent-color'] }]} /> : null}
                </View>
                <DialogLabel status="black">{item.label}</DialogLabel>
              </Pressable>
            );
          })}
        </ScrollView>
        {cancelText ? (
          <Pressable testID="dialog-select-cancel" accessibilityRole="button" onPress={() => settle(null)} style={styles.selectCancel}>
            <DialogLabel status="primary" bold>
              {cancelText}
            </DialogLabel>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Draws the dialogs the app draws itself (every one in the browser, the selection dialog everywhere),
 * one at a time. Mounted once inside the theme.
 */
export function DialogHost() {
  // React compares snapshots by identity, so current has to return the same object until the queue
  // changes, or rendering would loop. Both functions are passed detached from dialogQueue and must
  // work without this. The third argument is the snapshot for server rendering and hydration.
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!dialog) return null;
  // The id as key forces a fresh component when one dialog follows another of the same kind, so no
  // pressed state or scroll position carries over. A new kind of dialog needs a case here to be
  // drawn.
  switch (dialog.kind) {
    case 'alert':
      return <AlertDialog key={dialog.id} dialog={dialog} />;
    case 'actionSheet':
      return <ActionSheet key={dialog.id} dialog={dialog} />;
    case 'select':
      return <SelectionDialog key={dialog.id} dialog={dialog} />;
  }
}

/**
 * The selection list scrolls beyond 360 points, which is seven and a half rows at their minimum
 * height of 48. The sheet is pushed to the bottom edge by flex-end in sheetPlace, which also needs
 * flex 1 to fill the height.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.md, paddingTop: 18, paddingBottom: 14, alignItems: 'center' },
  title: { ...TextPresets.alertTitle, textAlign: 'center' },
  message: { ...TextPresets.alertMessage, marginTop: spacing.xxs, textAlign: 'center' },
  label: { ...TextPresets.alertAction, textAlign: 'center' },
  alert: { width: 290, borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  alertButton: { minHeight: 46, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xs },
  sideButton: { flex: 1 },
  leftRule: { borderLeftWidth: StyleSheet.hairlineWidth },
  topRule: { borderTopWidth: StyleSheet.hairlineWidth },
  sheetPlace: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'stretch', padding: 10, paddingBottom: 30 },
  sheetGroup: { borderRadius: 14, overflow: 'hidden', marginTop: spacing.xs },
  sheetButton: { minHeight: 56, justifyContent: 'center', alignItems: 'center' },
  select: { width: 300, borderRadius: radius.sm, paddingBottom: spacing.xs },
  selectList: { maxHeight: 360 },
  selectRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, minHeight: 48 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, marginRight: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  selectCancel: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: touchTarget, paddingHorizontal: spacing.lg, paddingVertical: 10 },
});
