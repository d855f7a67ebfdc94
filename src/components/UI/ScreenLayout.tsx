import { StyleSheet } from 'react-native';

import { Layout, type LayoutProps } from './kit';

export type ScreenLayoutStatus = 'basic' | 'transparent';

export type ScreenLayoutProps = LayoutProps & { status?: ScreenLayoutStatus };

/** A full-size container painted with the theme background of its level; "transparent" paints nothing. */
export function ScreenLayout({ status = 'basic', style, ...rest }: ScreenLayoutProps) {
  return (
    <Layout
      {...rest}
      style={[styles.fill, status === 'transparent' && styles.transparent, StyleSheet.flatten(style)]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'background-transparent' },
});
