/*
 * Checks the address a card picture loads, the log line written for it, and the fallback to the
 * placeholder. The same table drives the address function and the rendered avatar, so the two
 * cannot drift apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { iconAssets } from '../static/icon/icon_assets';
import { NetImage, resizedImageUrl } from './image_view';

/**
 * Written out instead of imported, so that a change to the suffix in the module fails here.
 */
const SUFFIX = '?x-oss-process=image/resize,m_mfit,h_200,w_200';

describe('NetImage.avatarWidget', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console as well as recording it.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a picture address', 'https://img.example/a.png', `https://img.example/a.png${SUFFIX}`],
    [
      'an address with a query, which gets a second "?"',
      'https://img.example/a.png?v=2',
      `https://img.example/a.png?v=2${SUFFIX}`,
    ],
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, url, loaded) => {
    expect(resizedImageUrl(url)).toBe(loaded);
    render(NetImage.avatarWidget(url, 40));
    if (loaded === undefined) {
      expect(screen.queryByTestId('net-image')).toBeNull();
      // Without an address there is no network picture, and nothing is logged either.
      expect(log).not.toHaveBeenCalled();
    } else {
      expect(screen.getByTestId('net-image').props.source).toEqual({ uri: loaded });
      expect(log).toHaveBeenCalledWith(`imageUrl = ${loaded}`);
    }
  });

  it('keeps the default head underneath while loading and alone after a failed load', () => {
    render(NetImage.avatarWidget('https://img.example/broken.png', 60));
    const images = screen.UNSAFE_getAllByType(Image);
    // The first image in the tree is the one drawn at the bottom, which is the placeholder.
    expect(images[0].props.source).toBe(iconAssets.heard_logo);
    // The error event makes the component remember this address as failed and drop the network
    // picture.
    fireEvent(screen.getByTestId('net-image'), 'error');
    expect(screen.queryByTestId('net-image')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('is a circle of the given size', () => {
    const { toJSON } = render(NetImage.avatarWidget('u', 40));
    // Any non-empty string counts as an address, so "u" is enough here.
    expect(toJSON()).toHaveStyle({ width: 40, height: 40, overflow: 'hidden', borderRadius: 9999 });
  });
});

describe('NetImage.assetImage_w_h', () => {
  it('shows the named asset at size × size', () => {
    const { toJSON } = render(NetImage.assetImage_w_h('icon_info_order', 12));
    expect(toJSON()).toHaveStyle({ width: 12, height: 12 });
    // The image is the root element, so its source can be read directly from the rendered tree.
    expect((toJSON() as { props: { source: unknown } }).props.source).toBe(iconAssets.icon_info_order);
  });
});
