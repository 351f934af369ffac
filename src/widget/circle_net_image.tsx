/*
 * Stacks the network picture over a bundled placeholder inside one clipping box, so the
 * placeholder shows until the picture covers it and again once loading fails.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { iconAssets } from '../static/icon/icon_assets';
import { type CircleImageProps, PLACEHOLDERS } from './circle_image_props';

/** A network picture clipped to a circle, over its placeholder. */
export function CircleNetImage({ uri, size, fill, placeholder }: CircleImageProps) {
  // Holds the address that failed rather than a flag, so a new `uri` is tried without any reset.
  const [failedUri, setFailedUri] = useState<string>();
  // With `fill`, `size` is ignored and the height follows the parent's width.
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

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', borderRadius: 9999 },
  fill: { width: '100%', aspectRatio: 1 },
});
