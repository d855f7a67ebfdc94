import { useMemo } from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';
import headerStyles from 'react-native-calendars/src/calendar/header/style';

import { a11yText, currentLanguage } from '../../i18n';

export interface CalendarHeaderProps {
  /** The shown month, the library's own date type. */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  theme?: Theme;
  firstDay?: number;
  monthFormat?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');

/**
 * The calendar's month header, drawn as the library draws its own, but spoken as a heading between
 * two named buttons: the library's header is one "adjustable" element, which the browser renders
 * as a slider without a value or a name.
 */
export function CalendarHeader({ month, addMonth, theme, firstDay, monthFormat = 'MMMM yyyy', style, testID }: CalendarHeaderProps) {
  const look = useMemo(() => headerStyles(theme), [theme]);
  const language = currentLanguage();
  const arrow = (direction: 'left' | 'right') => (
    <TouchableOpacity
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={a11yText(direction === 'left' ? 'previousMonth' : 'nextMonth', language)}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={20}
      style={look.arrow}
    >
      <Image source={direction === 'left' ? PREVIOUS : NEXT} style={look.arrowImage} />
    </TouchableOpacity>
  );
  const days: string[] = weekDayNames(firstDay);
  return (
    <View testID={testID} style={style}>
      <View style={look.header}>
        {arrow('left')}
        <View style={look.headerContainer}>
          <Text allowFontScaling={false} accessibilityRole="header" style={look.monthText} testID={`${testID}.title`}>
            {formatNumbers(month?.toString(monthFormat))}
          </Text>
        </View>
        {arrow('right')}
      </View>
      <View style={look.week} testID={`${testID}.dayNames`}>
        {days.map((day) => (
          <Text allowFontScaling={false} key={day} style={look.dayHeader} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
