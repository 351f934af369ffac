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

interface CircleImageProps {
  uri: string | undefined;
  size: number;
  fill: boolean;
}

// The default head stays underneath while the picture loads, and is all there is without an
// address or after a failed load.
function CircleNetImage({ uri, size, fill }: CircleImageProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const box = fill ? styles.fill : { width: size, height: size };
  return (
    <View style={[box, styles.circle]}>
      <Image source={iconAssets.heard_logo} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      {uri !== undefined && uri !== failedUri ? (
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
   * A network picture clipped to a circle at `size` × `size`; with `fill` it stretches to the box
   * its parent gives it instead (the image grid's cells).
   */
  static avatarWidget(url: string | null | undefined, size: number, fill = false) {
    const uri = resizedImageUrl(url);
    if (uri !== undefined) Log.printInfo(`imageUrl = ${uri}`);
    return <CircleNetImage uri={uri} size={size} fill={fill} />;
  }
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderRadius: 9999 },
  fill: { width: '100%', aspectRatio: 1 },
});
