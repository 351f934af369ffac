import type { ImageSourcePropType } from 'react-native';

import type { IconAssetName } from './icon_asset_name';

export type { IconAssetName } from './icon_asset_name';

// The browser gets no density selection from the bundler, so it always loads the sharpest file.
const urls = import.meta.glob<string>('./*@3x.png', { eager: true, query: '?url', import: 'default' });
const byName: Record<string, ImageSourcePropType> = Object.fromEntries(
  Object.entries(urls).map(([file, url]) => [file.slice(2, -'@3x.png'.length), { uri: url }]),
);

export const iconAssets = byName as Record<IconAssetName, ImageSourcePropType>;
