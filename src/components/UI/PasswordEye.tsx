import { Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { hitBox } from '../../theme';

import { a11yText, useAppTranslation } from '../../i18n';
import { Icon } from './kit';

export interface PasswordEyeProps {
  /** Whether the password is shown as typed. */
  shown: boolean;
  onToggle: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The eye at the end of a password field; named for screen readers by what a press does. */
export function PasswordEye({ shown, onToggle, style, testID }: PasswordEyeProps) {
  const { language } = useAppTranslation();
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={a11yText(shown ? 'hidePassword' : 'showPassword', language)}
      style={hitBox}
    >
      <Icon name={shown ? 'eyeHide' : 'eye'} style={style} />
    </Pressable>
  );
}
