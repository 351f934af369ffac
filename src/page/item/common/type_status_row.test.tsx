/*
 * Renders whole cards from JSON entries and checks the row they share: type text, status chip and
 * distance. The type text comes from each card, while the status and coordinates are read from the
 * entry and the device position from context. Cards rendered without a provider get the context's
 * default, whose undefined coordinates count as 0.
 */
import { render, screen } from '@testing-library/react-native';

import { entry } from '../testing/card_test_support';
import { UserInfoMachineItem } from '../user_info_machine_item';
import { UserInfoOrderPublishItem } from '../user_info_order_publish_item';
import { UserInfoShopItem } from '../user_info_shop_item';
import { UserInfoWorkerItem } from '../user_info_worker_item';
import { DevicePositionContext } from './device_position';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A latitude of 0.1 is needed for a distance to appear at all; the longitude of 0.0 doesn't hide
 * it.
 */
const LONG =
  '{"type_name": "汽车吊", "typeName2": "25吨 四节臂 带操作手 可长期包月", "status": "空闲", "lat": 0.1, "lon": 0.0}';

describe('type, status and distance row', () => {
  it.each([
    ['machine wraps', UserInfoMachineItem, undefined, undefined],
    ['order publish wraps', UserInfoOrderPublishItem, undefined, undefined],
    ['worker: one line, 150 wide at most', UserInfoWorkerItem, 1, 150],
    ['shop: one line, 150 wide at most', UserInfoShopItem, 1, 150],
  ])('%s', (_name, Card, lines, maxWidth) => {
    render(<Card info={entry(LONG)} />);
    const type = screen.getByText('汽车吊:25吨 四节臂 带操作手 可长期包月');
    // For the wrapping cards `lines` is undefined, so this demands that no line limit is set.
    expect(type.props.numberOfLines).toBe(lines);
    if (maxWidth) expect(screen.getByTestId('type-text')).toHaveStyle({ maxWidth });
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: '#E5F8F1', marginLeft: 10 });
    expect(screen.getByText('空闲')).toHaveStyle({ color: '#01AD65', fontSize: 12 });
    // No device position: measured from 0, 0; 0.1° of latitude is 11.13 km.
    expect(screen.getByText('11.13 km')).toHaveStyle({ fontSize: 14, color: '#666666' });
  });

  it.each([
    [
      'empty status and lat 0: no chip, no distance',
      '{"type_name": "压路机", "status": "", "lat": 0.0, "lon": 3.0}',
    ],
    ['absent status and lat', '{"type_name": "压路机"}'],
  ])('%s', (_name, json) => {
    // An absent latitude counts as 0, so both entries get no distance, whatever the longitude.
    render(<UserInfoMachineItem info={entry(json)} />);
    expect(screen.getByText('压路机')).toBeTruthy();
    expect(screen.queryByTestId('status-chip')).toBeNull();
    expect(screen.queryByTestId('distance')).toBeNull();
  });

  it('measures from the device position handed down, and again from a new one', () => {
    const card = (latitude: number) => (
      <DevicePositionContext.Provider value={{ latitude, longitude: 0 }}>
        <UserInfoMachineItem info={entry('{"lat": 0.1, "lon": 0.0}')} />
      </DevicePositionContext.Provider>
    );
    // Device and entry coincide, so 0 metres is raised to the 0.01 km minimum.
    const view = render(card(0.1));
    expect(screen.getByText('0.01 km')).toBeTruthy();
    // Now 0.2 - 0.1 = 0.1° of latitude lies between them.
    view.rerender(card(0.2));
    expect(screen.getByText('11.13 km')).toBeTruthy();
  });
});
