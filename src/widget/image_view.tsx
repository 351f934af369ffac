import { Image } from 'react-native';

import { type IconAssetName, iconAssets } from '../static/icon/icon_assets';
import { Log } from '../utils/dunrik_log';
import type { Placeholder } from './circle_image_props';
import { CircleNetImage } from './circle_net_image';

/** Fits every card picture to 200 × 200 at the image service, whatever size it is shown at. */
export const RESIZE_SUFFIX = '?x-oss-process=image/resize,m_mfit,h_' + 200 + ',w_' + 200;

/** The address that a card picture loads: the suffix appended unchanged to any non-empty address. */
export function resizedImageUrl(url: string | null | undefined): string | undefined {
  return url ? url + RESIZE_SUFFIX : undefined;
}

export class NetImage {
  static assetImage_w_h(name: IconAssetName, size: number) {
    return <Image source={iconAssets[name]} style={{ width: size, height: size }} />;
  }

  /**
   * A card picture clipped to a circle at `size` × `size`, fitted by the image service. Avatars
   * stand on the default head; photos (`placeholder` "photo") on a neutral picture.
   */
  static avatarWidget(
    url: string | null | undefined,
    size: number,
    look: { fill?: boolean; placeholder?: Placeholder } = {},
  ) {
    const uri = resizedImageUrl(url);
    if (uri !== undefined) Log.printInfo(`imageUrl = ${uri}`);
    return <CircleNetImage uri={uri} size={size} fill={look.fill} placeholder={look.placeholder ?? 'head'} />;
  }
}
