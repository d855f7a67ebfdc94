import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
// Link runs nest inside the caller's AppText and take its look, so a bare Text is right here.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { links } from '../../platform/links';
import { findLinks, linkTarget, type LinkKind } from './findLinks';

export interface LinkTextProps {
  /** A text, or one text element (e.g. `AppText`) whose text is searched. */
  children: ReactNode;
  linkStyle?: StyleProp<TextStyle>;
  /** What a link shows instead of its address. */
  linkText?: (address: string, kind: LinkKind) => string;
  /** Called for a pressed link; without it web addresses open in the browser and mail addresses in the composer. */
  onPress?: (address: string, kind: LinkKind) => void;
  testID?: string;
}

export function openLink(address: string, kind: LinkKind): void {
  if (kind === 'mail') void links.composeMail({ recipients: [address] });
  else void links.openUrl(linkTarget(address, kind));
}

/** The text as `LinkText` shows it: each link by its shown text. */
export function shownText(text: string, linkText?: LinkTextProps['linkText']): string {
  return findLinks(text)
    .map((s) => (s.address && s.kind && linkText ? linkText(s.address, s.kind) : s.text))
    .join('');
}

function textOf(node: ReactNode): string | null {
  const parts = Children.toArray(node);
  if (parts.every((p) => typeof p === 'string' || typeof p === 'number')) return parts.join('');
  return null;
}

/** Finds web and mail addresses in the text it wraps and makes them pressable. */
export function LinkText({ children, linkStyle, linkText, onPress, testID = 'link-text' }: LinkTextProps) {
  const render = (text: string) =>
    findLinks(text).map((segment, i) =>
      segment.address && segment.kind ? (
        <Text
          key={i}
          accessibilityRole="link"
          testID={`${testID}-link-${i}`}
          style={linkStyle}
          onPress={() => (onPress ?? openLink)(segment.address!, segment.kind!)}
        >
          {shownText(segment.text, linkText)}
        </Text>
      ) : (
        segment.text
      ),
    );

  const plain = textOf(children);
  if (plain !== null) return <Text testID={testID}>{render(plain)}</Text>;

  if (isValidElement(children)) {
    const element = children as ReactElement<{ children?: ReactNode; testID?: string }>;
    const inner = textOf(element.props.children);
    if (inner !== null) return cloneElement(element, { testID: element.props.testID ?? testID }, render(inner));
  }
  return <>{children}</>;
}
