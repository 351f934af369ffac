import MaterialIcons from '@react-native-vector-icons/material-icons/static';
import type { StyleProp, TextStyle } from 'react-native';
import { installIconFont } from './icon_font';

installIconFont();

/** The icons the module draws, by the module's own names. */
const glyphs = {
  telephone: 'phone',
  star: 'star',
  starHalf: 'star-half',
  starBorder: 'star-border',
  arrowBackIosNew: 'arrow-back-ios-new',
  male: 'male',
  female: 'female',
  check: 'check',
  add: 'add',
} as const;

export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color = '#000000', style, testID }: IconProps) {
  return <MaterialIcons name={glyphs[name]} size={size} color={color} style={style} testID={testID} />;
}
