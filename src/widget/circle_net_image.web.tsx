import { type CSSProperties, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { iconAssets } from '../static/icon/icon_assets';
import { type CircleImageProps, PLACEHOLDERS } from './circle_image_props';

// In the browser a picture is one clipping box with its placeholder as the background and a plain
// <img> on top: react-native-web's Image measures itself on every resize (a layout read per
// picture, and a card has up to ten), which nothing here needs.

/** The address of a bundled image asset (the browser build imports each as its address). */
function assetAddress(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string')
    return source.uri;
  throw new Error('a bundled image asset without an address');
}

const BACKGROUNDS = {
  head: `url(${assetAddress(iconAssets[PLACEHOLDERS.head])})`,
  photo: `url(${assetAddress(iconAssets[PLACEHOLDERS.photo])})`,
};

/** A network picture clipped to a circle, over its placeholder. */
export function CircleNetImage({ uri, size, fill, placeholder }: CircleImageProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const box = fill ? styles.fill : { width: size, height: size };
  return (
    <div
      data-testid={`placeholder-${placeholder}`}
      style={{ ...styles.circle, ...box, backgroundImage: BACKGROUNDS[placeholder] }}
    >
      {uri && uri !== failedUri ? (
        <img
          data-testid="net-image"
          src={uri}
          alt=""
          draggable={false}
          style={styles.picture}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </div>
  );
}

const styles = {
  circle: {
    position: 'relative',
    flexShrink: 0,
    boxSizing: 'border-box',
    overflow: 'hidden',
    borderRadius: 9999,
    backgroundSize: '100% 100%',
  },
  fill: { width: '100%', aspectRatio: '1' },
  picture: { display: 'block', width: '100%', height: '100%' },
} satisfies Record<string, CSSProperties>;
