import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type IconAssetName, iconAssets } from '../static/icon/icon_assets';
import { Log } from '../utils/dunrik_log';

/** Fits every card picture to 200 × 200 at the image service, whatever size it is shown at. */
export const RESIZE_SUFFIX = '?x-oss-process=image/resize,m_mfit,h_' + 200 + ',w_' + 200;

/** The address that a card picture loads: the suffix appended unchanged to any non-empty address. */
export function resizedImageUrl(url: string | null | undefined): string | undefined {
  return url ? url + RESIZE_SUFFIX : undefined;
}

/** What stands in for a picture while it loads, without an address and after a failed load. */
export type Placeholder = 'head' | 'photo';

const PLACEHOLDERS = { head: 'heard_logo', photo: 'photo_placeholder' } as const;

interface CircleImageProps {
  uri: string | undefined;
  size: number;
  /** Stretch to the box the parent gives instead of `size` × `size` (the image grid's cells). */
  fill?: boolean;
  placeholder: Placeholder;
}

/** A network picture clipped to a circle, over its placeholder. */
export function CircleNetImage({ uri, size, fill, placeholder }: CircleImageProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const box = fill ? styles.fill : { width: size, height: size };
  return (
    <View style={[box, styles.circle]}>
      <Image
        testID={`placeholder-${placeholder}`}
        source={iconAssets[PLACEHOLDERS[placeholder]]}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      {uri && uri !== failedUri ? (
        <Image
          testID="net-image"
          source={{ uri }}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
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

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderRadius: 9999 },
  fill: { width: '100%', aspectRatio: 1 },
});
