import { createIconSet } from '@react-native-vector-icons/common';
import type { StyleProp, TextStyle } from 'react-native';

import { installIconFont } from './icon_font';

installIconFont();

/**
 * The icons the module draws, by the module's own names, with their code points in the material
 * icon font. The font's package also ships a map of every one of its glyphs, which would more than
 * double the icon set's share of the bundle for nine glyphs; the test holds these to that map.
 */
export const glyphs = {
  telephone: 0xe0cd, // phone
  star: 0xe838, // star
  starHalf: 0xe839, // star-half
  starBorder: 0xe83a, // star-border
  arrowBackIosNew: 0xe2ea, // arrow-back-ios-new
  male: 0xe58e, // male
  female: 0xe590, // female
  check: 0xe5ca, // check
  add: 0xe145, // add
} as const;

// The font itself, and its linking in a host app, stay with @react-native-vector-icons/material-icons.
const MaterialIcons = createIconSet(glyphs, {
  postScriptName: 'MaterialIcons-Regular',
  fontFileName: 'MaterialIcons.ttf',
});

export type IconName = keyof typeof glyphs;

export const iconNames = Object.keys(glyphs) as IconName[];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color = '#000000', style, testID }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
}
