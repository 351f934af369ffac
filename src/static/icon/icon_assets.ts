import type { ImageSourcePropType } from 'react-native';

import emptyEight from './empty_eight.png';
import emptyTen from './empty_ten.png';
import heardLogo from './heard_logo.png';
import type { IconAssetName } from './icon_asset_name';
import iconEngineerCreateTime from './icon_engineer_create_time.png';
import iconEngineerLocation from './icon_engineer_location.png';
import iconEngineerType from './icon_engineer_type.png';
import iconFemaleTag from './icon_female_tag.png';
import iconFireNormal from './icon_fire_normal.png';
import iconFirePressed from './icon_fire_pressed.png';
import iconInfoOrder from './icon_info_order.png';
import iconMaleTag from './icon_male_tag.png';
import iconMessage from './icon_message.png';
import iconShare from './icon_share.png';
import iconSkipTag from './icon_skip_tag.png';
import iconTabShade from './icon_tab_shade.png';
import iconZanNormal from './icon_zan_normal.png';
import iconZanPressed from './icon_zan_pressed.png';
import netLoadingImage from './net_loading_image.png';
import photoPlaceholder from './photo_placeholder.png';

export type { IconAssetName } from './icon_asset_name';

/** The module's image assets by name ("static/icon/<name>.png"); the bundler picks the @2x/@3x file. */
export const iconAssets = {
  empty_eight: emptyEight,
  empty_ten: emptyTen,
  heard_logo: heardLogo,
  icon_engineer_create_time: iconEngineerCreateTime,
  icon_engineer_location: iconEngineerLocation,
  icon_engineer_type: iconEngineerType,
  icon_female_tag: iconFemaleTag,
  icon_fire_normal: iconFireNormal,
  icon_fire_pressed: iconFirePressed,
  icon_info_order: iconInfoOrder,
  icon_male_tag: iconMaleTag,
  icon_message: iconMessage,
  icon_share: iconShare,
  icon_skip_tag: iconSkipTag,
  icon_tab_shade: iconTabShade,
  icon_zan_normal: iconZanNormal,
  icon_zan_pressed: iconZanPressed,
  net_loading_image: netLoadingImage,
  photo_placeholder: photoPlaceholder,
} satisfies Record<IconAssetName, ImageSourcePropType>;
