/*
 * Renders the five order and listing cards from one shared JSON entry and checks the author row
 * they have in common: text styles, date line, button order and avatar address. Two more cases
 * leave out authorUser and pub_date to pin what the row still shows.
 */
import { render, screen } from '@testing-library/react-native';

import { entry } from '../testing/card_test_support';
import { UserInfoMachineItem } from '../user_info_machine_item';
import { UserInfoOrderPublishItem } from '../user_info_order_publish_item';
import { UserInfoOrderReceiveItem } from '../user_info_order_receive_item';
import { UserInfoShopItem } from '../user_info_shop_item';
import { UserInfoWorkerItem } from '../user_info_worker_item';

const json =
  '{"pub_date": "2021-03-05", "authorUser": {"nick_name": "张师傅", "head_img": "https://img.example/h.png"}}';

// Keeps console output of the rendered cards out of the test run; the spy is put back after each
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('author row of the order and listing cards', () => {
  it.each([
    ['order publish', UserInfoOrderPublishItem, '2021-03-05 · 订单', ['发单', '立即联系']],
    ['order receive', UserInfoOrderReceiveItem, '2021-03-05 · 订单', ['立即联系']],
    ['machine', UserInfoMachineItem, '2021-03-05 · 首页地图', ['发单', '立即联系']],
    ['worker', UserInfoWorkerItem, '2021-03-05 · 首页地图', ['发单', '立即联系']],
    ['shop', UserInfoShopItem, '2021-03-05 · 首页地图', ['立即联系']],
  ])('%s: date and source label, buttons in order', (_name, Card, dateLine, buttons) => {
    render(<Card info={entry(json)} />);
    expect(screen.getByText('张师傅')).toHaveStyle({ fontSize: 16, color: '#333333' });
    expect(screen.getByText(dateLine)).toHaveStyle({ fontSize: 12, color: '#999999' });
    // Matches come in tree order, so comparing the arrays checks the order of the buttons as well
    // as their presence.
    expect(screen.queryAllByText(/^(发单|立即联系)$/).map((t) => t.props.children)).toEqual(buttons);
    // Only the start of the query is matched, so the resize parameters are free to change.
    expect(screen.getByTestId('net-image').props.source.uri).toMatch(
      /^https:\/\/img\.example\/h\.png\?x-oss/,
    );
  });

  it('without authorUser: the default head, no name, the label after the date', () => {
    render(<UserInfoOrderReceiveItem info={entry('{"pub_date": "2021-03-05"}')} />);
    expect(screen.queryByTestId('net-image')).toBeNull();
    expect(screen.getByText('2021-03-05 · 订单')).toBeTruthy();
  });

  it('without pub_date the label stands alone', () => {
    render(<UserInfoShopItem info={entry('{}')} />);
    // The default normalizer trims text, which would drop the leading space under test.
    expect(screen.getByText(' · 首页地图', { normalizer: (s) => s })).toBeTruthy();
  });
});
