/*
 * Feeds the scroll view a layout, a focused field and keyboard events, then checks the padding
 * below the content and the scroll position. It runs on Android and is skipped elsewhere, because
 * the component adds that room itself just there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { KeyboardScrollView } from './KeyboardScrollView';

/**
 * Mimics the native event for a window 844 high: a 344 high keyboard has its top edge at 500.
 */
const keyboard = (event: string, height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY: 844 - height, screenX: 0, width: 390 } });
  });

afterEach(() => jest.restoreAllMocks());

// With edge-to-edge the window keeps its size on Android: the form itself must make room.
(Platform.OS === 'android' ? describe : describe.skip)('KeyboardScrollView on Android', () => {
  it('makes room below the content and scrolls the focused field into the free part while the keyboard is up', () => {
    const ref = createRef<ScrollView>();
    render(
      <KeyboardScrollView ref={ref} testID="scroll" contentContainerStyle={{ padding: 8 }}>
        <View style={{ height: 800 }} />
        <TextInput testID="field" />
      </KeyboardScrollView>,
    );
    const scroll = screen.getByTestId('scroll');
    // No real layout happens in the test, so the visible height is reported by hand before the
    // keyboard opens; 844 - 344 then leaves 500 free.
    act(() => scroll.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }));
    const scrollTo = jest.spyOn(ref.current!, 'scrollTo').mockImplementation(() => undefined);
    // The component stops before measuring if this node is empty, so any truthy value will do.
    jest.spyOn(ref.current!, 'getInnerViewNode').mockReturnValue(1);
    // the field, 50 high, sits 800 down the content
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({
        measureLayout: (_to: unknown, done: (...box: number[]) => void) => done(0, 800, 390, 50),
      } as never);

    keyboard('keyboardDidShow', 344);
    expect(StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle)).toMatchObject({
      padding: 8,
      paddingBottom: 344,
    });
    // 500 left free above the keyboard: the field's bottom ends a third of that above it
    const y = scrollTo.mock.calls[0][0] as { y: number };
    // The scroll offset is 800 + 50 - 500 + 500 / 3, about 517. The free part then spans 517 to
    // 1017, which holds the field from 800 to 850.
    expect(y.y + 500).toBeGreaterThanOrEqual(850);
    expect(y.y).toBeLessThanOrEqual(800);

    // With the height back at 0 the padding entry drops out and the caller's own style is left.
    keyboard('keyboardDidHide');
    expect(StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle)).toEqual({ padding: 8 });
  });
});
