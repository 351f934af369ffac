/*
 * Renders the project card and the reply card from JSON text and checks what they show, and what
 * they leave out when a field is absent, empty or written in another format. The shortening of the
 * area is checked directly through areaText.
 */
import { render, screen } from '@testing-library/react-native';

import { entry } from './testing/card_test_support';
import { areaText, UserInfoEngineerItem } from './user_info_engineer_item';
import { UserInfoReCommentItem } from './user_info_recomment_item';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('project card', () => {
  // Ten characters stay as they are; with eleven the text is cut to the first 8 and three dots are
  // added.
  it.each([
    [undefined, ''],
    ['浙江杭州', '浙江杭州'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八...'],
  ])('area %j shows %j', (area, shown) => {
    expect(areaText(area)).toBe(shown);
  });

  it('shows the title in bold, four keywords, and the area, time and category line', () => {
    render(
      <UserInfoEngineerItem
        info={entry(
          '{"title": "道路工程", "antistop": ["a","b","c","d","e","f"], "showArea": "西湖区", "updatedTime": "2021-10-01", "type_name": "市政"}',
        )}
      />,
    );
    expect(screen.getByText('道路工程')).toHaveStyle({ fontWeight: '700', fontSize: 14 });
    // Six keywords go in and four chips come out, so two are dropped.
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(4);
    for (const text of ['西湖区', '2021-10-01', '市政'])
      expect(screen.getByText(text)).toHaveStyle({ fontSize: 12, color: '#666666' });
  });

  it('keeps both gaps of 10 when there is no keyword', () => {
    const { toJSON } = render(<UserInfoEngineerItem info={entry('{"title": "厂房"}')} />);
    expect(screen.queryByTestId('tag-chip')).toBeNull();
    // The gaps are counted in the serialized tree by their height. The pattern also matches a
    // height such as 100, so a further element whose height begins with 10 would raise the count
    // and fail the test.
    expect(JSON.stringify(toJSON()).match(/"height":10/g)).toHaveLength(2);
  });
});

describe('reply card', () => {
  it.each([
    ['a date in three parts', '{"pub_date": "2021-03-05"}', '评论时间：2021年03月05日'],
    ['a date with slashes', '{"pub_date": "2021/03/05"}', undefined],
    ['no date', '{}', undefined],
  ])('%s', (_name, json, line) => {
    render(<UserInfoReCommentItem info={entry(json)} />);
    // An undefined line in the table means that the whole date row is absent, not that it is
    // empty.
    if (line) expect(screen.getByText(line)).toHaveStyle({ fontSize: 12, color: '#666666' });
    else expect(screen.queryByTestId('comment-date')).toBeNull();
  });

  it.each([
    [
      'three article images: the first one at 60, no inner margin',
      '[{"url": "https://img.example/1.png"}, {"url": "x"}, {"url": "y"}]',
      1,
    ],
    ['no article images: the text alone with an inner margin', '[]', 0],
  ])('%s', (_name, imgs, shown) => {
    render(<UserInfoReCommentItem info={entry(`{"articleImgs": ${imgs}, "articleContent": "原帖"}`)} />);
    // queryAll gives an empty list when nothing matches, where getAll would throw, so one line
    // serves both cases.
    expect(screen.queryAllByTestId('net-image')).toHaveLength(shown);
    const box = screen.getByTestId('quoted-post');
    expect(box).toHaveStyle({ backgroundColor: '#F7F7F7', borderRadius: 10 });
    if (shown) {
      // The image's source has a query after the entry's url, so the test matches the beginning up
      // to the question mark instead of the whole text.
      expect(screen.getByTestId('net-image').props.source.uri).toMatch(/^https:\/\/img\.example\/1\.png\?/);
      expect(box).not.toHaveStyle({ paddingVertical: 10 });
    } else expect(box).toHaveStyle({ paddingHorizontal: 5, paddingVertical: 10 });
    expect(screen.getByText('原帖')).toHaveStyle({ fontSize: 14, color: '#333333' });
  });
});
