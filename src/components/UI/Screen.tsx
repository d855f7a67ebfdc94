import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import type { BackgroundName } from '../../assets';
import { AuthBackground } from '../wizard/AuthBackground';
import { KeyboardScrollView } from './KeyboardScrollView';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { ScreenLayout } from './ScreenLayout';

/** How the body lies: fixed (the screen lays it out), scrolled, or scrolled with its fields kept above the keyboard. */
export type ScreenBody = 'fixed' | 'scroll' | 'form';

interface BodyProps {
  body?: ScreenBody;
  /** the scrolled content's own style (padding, growth) */
  contentStyle?: StyleProp<ViewStyle>;
  /** pull to refresh, for a scrolled body */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** the scroll view's test id */
  bodyTestID?: string;
}

type HeaderScreen = { preset: 'header' } & Omit<ScreenHeaderProps, 'children'> & BodyProps;
type PictureScreen = { preset: 'picture'; image: BackgroundName; dismissKeyboardOnTap?: boolean; testID?: string };
type PlainScreen = {
  preset: 'plain';
  /** the safe-area edges the content keeps clear of */
  edges?: readonly Edge[];
  testID?: string;
} & BodyProps;

export type ScreenProps = (HeaderScreen | PictureScreen | PlainScreen) & { children?: ReactNode };

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * The one outer shell of every screen, by preset:
 * - "header": the white header bar (title, back button, ends) over a grey body;
 * - "picture": a background picture under a dark veil, content at the bottom (sign-in, wizards);
 * - "plain": the grey page with its content inside the safe area.
 */
export function Screen(props: ScreenProps) {
  switch (props.preset) {
    case 'picture':
      return (
        <AuthBackground image={props.image} dismissKeyboardOnTap={props.dismissKeyboardOnTap} testID={props.testID}>
          {props.children}
        </AuthBackground>
      );
    case 'plain': {
      const { edges = ALL_EDGES, testID, children } = props;
      return (
        <ScreenLayout level="1" testID={testID}>
          <SafeAreaView edges={edges as Edge[]} style={styles.fill}>
            <Body {...props}>{children}</Body>
          </SafeAreaView>
        </ScreenLayout>
      );
    }
    case 'header': {
      const { preset: _preset, body, contentStyle, refreshing, onRefresh, bodyTestID, children, ...header } = props;
      return (
        <ScreenHeader {...header}>
          <Body body={body} contentStyle={contentStyle} refreshing={refreshing} onRefresh={onRefresh} bodyTestID={bodyTestID}>
            {children}
          </Body>
        </ScreenHeader>
      );
    }
  }
}

function Body({ body = 'fixed', contentStyle, refreshing = false, onRefresh, bodyTestID, children }: BodyProps & { children?: ReactNode }) {
  if (body === 'fixed') return <>{children}</>;
  const refresh = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
  const Scroll = body === 'form' ? KeyboardScrollView : ScrollView;
  return (
    <Scroll contentContainerStyle={contentStyle} refreshControl={refresh} testID={bodyTestID}>
      {children}
    </Scroll>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
