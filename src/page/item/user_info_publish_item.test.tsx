/*
 * Mounts the post card for entries written as JSON text and checks what it draws: the contact area
 * and date line, the fold link, the counters and edit link, the comment preview and the tags. Each
 * case goes through show, which decodes the entry, renders the card with default props that a case
 * can override, and hands back the entry, the mocked page state and the view. The fold tests also
 * call layOutTexts after rendering, because the link depends on how many lines the text was laid
 * out in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { PageContext } from '../../platform/container';
import { layOutTexts } from '../../platform/testing/text_layout';
import { type IconAssetName, iconAssets } from '../../static/icon/icon_assets';
import type { PublishItemPageState } from './post/publish_item_page_state';
import { entry } from './testing/card_test_support';
import { UserInfoPublishItem, type UserInfoPublishItemProps } from './user_info_publish_item';

const context = {} as PageContext;

/**
 * The overrides in props are spread last, so they win over the defaults. Each call makes new
 * mocks, so calls recorded for one card never count for another.
 */
function show(json: string, props: Partial<UserInfoPublishItemProps> = {}) {
  const pageState: PublishItemPageState = {
    entryChanged: jest.fn(),
    commentContent: jest.fn(),
    mounted: true,
  };
  // The card receives this very object and it is also returned, which lets a test read fields that
  // the card changes in place.
  const info = entry(json);
  const view = render(
    <UserInfoPublishItem
      info={info}
      context={context}
      pageState={pageState}
      isContactedTab={false}
      canEdit={false}
      userUid="u1"
      {...props}
    />,
  );
  return { info, pageState, view };
}

/**
 * findByType throws unless exactly one Image sits under the test ID, so a missing or doubled icon
 * fails here too.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).findByType(Image).props.source;
const asset = (name: IconAssetName) => iconAssets[name];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('post card: contact area', () => {
  // The last column is undefined when the area must be absent, otherwise the caption and its
  // colour. The rows also fix which field wins: del 2 hides the area although hasMobile is 1 and
  // hasBuy true, and the contacted tab shows 立即联系 even when hasBuy would give 已联系.
  it.each([
    ['del 2 hides it whatever the rest says', '{"del": 2, "hasMobile": 1, "hasBuy": true}', false, undefined],
    ['hasMobile 0 hides it', '{"hasMobile": 0, "telShowName": "电话"}', false, undefined],
    ['hasMobile absent shows it', '{"telShowName": "电话咨询"}', false, ['电话咨询', '#0A7EFC']],
    [
      'not bought: telShowName in blue',
      '{"hasMobile": 1, "hasBuy": false, "telShowName": "电话咨询"}',
      false,
      ['电话咨询', '#0A7EFC'],
    ],
    [
      'bought, on tab 0: 已联系 in green',
      '{"hasMobile": 1, "hasBuy": true, "telShowName": "电话咨询"}',
      false,
      ['已联系', '#01AD65'],
    ],
    [
      'on the contacted tab: 立即联系 in green',
      '{"hasMobile": 1, "telShowName": "电话咨询"}',
      true,
      ['立即联系', '#01AD65'],
    ],
    ['bought, on the contacted tab', '{"hasMobile": 1, "hasBuy": true}', true, ['立即联系', '#01AD65']],
  ])('%s', (_name, json, isContactedTab, shown) => {
    show(json, { isContactedTab });
    if (!shown) {
      expect(screen.queryByTestId('post-contact')).toBeNull();
      return;
    }
    const [caption, colour] = shown;
    expect(screen.getByText(caption)).toHaveStyle({ color: colour, fontSize: 12 });
    expect(screen.getByTestId('post-contact').findByProps({ name: 'telephone' }).props).toMatchObject({
      size: 12,
      color: colour,
    });
  });

  it.each([
    [false, '2021-03-05'],
    [true, '2021-03-05 · Tesora'],
  ])('contacted tab %s: the date line reads %j', (isContactedTab, line) => {
    // The entry holds only the date, so the suffix comes from the card. A string query matches the
    // whole text, so the first row would fail if the suffix appeared outside the contacted tab.
    show('{"pub_date": "2021-03-05"}', { isContactedTab });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('post card: fold link', () => {
  const long = `{"content": "${'长'.repeat(60)}"}`;

  it('offers no link for a text that the phone lays out in 2 lines', () => {
    show('{"content": "雨后停工一天。"}');
    layOutTexts(2);
    expect(screen.queryByTestId('fold-link')).toBeNull();
    expect(screen.getByText('雨后停工一天。').props.numberOfLines).toBe(2);
  });

  it('offers no link for a post without text', () => {
    show('{}');
    expect(screen.queryByTestId('fold-link')).toBeNull();
  });

  it('unfolds to 100 lines and folds again, the flag kept in the entry', () => {
    const { info, pageState, view } = show(long);
    // Even 60 characters bring no link before layout: the reported line count decides, not the
    // length of the text.
    expect(screen.queryByTestId('fold-link')).toBeNull();
    layOutTexts(3);
    expect(screen.getByText('全部')).toHaveStyle({ color: '#0A7EFC', fontSize: 12 });
    fireEvent.press(screen.getByTestId('fold-link'));
    expect(info.isExpand).toBe(true);
    expect(pageState.entryChanged).toHaveBeenCalledWith(info);
    // The mocked entryChanged redraws nothing, so the test redraws the card itself. It passes the
    // same entry, whose isExpand is now true.
    view.rerender(
      <UserInfoPublishItem
        info={info}
        context={context}
        pageState={pageState}
        isContactedTab={false}
        canEdit={false}
        userUid="u1"
      />,
    );
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByText('长'.repeat(60)).props.numberOfLines).toBe(100);
    fireEvent.press(screen.getByTestId('fold-link'));
    expect(info.isExpand).toBe(false);
  });
});

describe('post card: counters and edit', () => {
  // Columns after the JSON: fire icon, like icon, then the counts expected as text. Only a heat of
  // 0 gives the unlit fire; an absent one is lit. The heat 12.0 must read "12.0", which works
  // because entry keeps the kind a number is written in.
  it.each<[string, string, IconAssetName, IconAssetName, string[]]>([
    [
      'heat 0, not liked',
      '{"heats": 0, "giveLike": 0, "gives": 7, "commentTotal": 2}',
      'icon_fire_normal',
      'icon_zan_normal',
      ['0', '7', '2'],
    ],
    ['heat absent: lit', '{"giveLike": 1, "gives": 8}', 'icon_fire_pressed', 'icon_zan_pressed', ['8']],
    [
      'heat 12.0, liked',
      '{"heats": 12.0, "giveLike": 1, "gives": 1, "commentTotal": 0}',
      'icon_fire_pressed',
      'icon_zan_pressed',
      ['12.0', '1', '0'],
    ],
  ])('%s', (_name, json, fire, zan, counts) => {
    show(json);
    expect(iconOf('post-heat')).toBe(asset(fire));
    expect(iconOf('post-like')).toBe(asset(zan));
    expect(iconOf('post-comment')).toBe(asset('icon_message'));
    // A count may occur more than once on the card, so only the first match has its style checked.
    for (const count of counts)
      expect(screen.getAllByText(count)[0]).toHaveStyle({ fontSize: 12, color: '#333333' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('canEdit %s: 编辑 shown %s', (canEdit, shown) => {
    show('{}', { canEdit });
    expect(screen.queryByText('编辑') !== null).toBe(shown);
  });
});

describe('post card: comment preview', () => {
  // Gives the comments joined by commas but without brackets, numbered from 1: for n = 2, 用户1 with
  // 评论1 and 用户2 with 评论2.
  const comments = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => `{"commentUser": {"nick_name": "用户${i + 1}"}, "content": "评论${i + 1}"}`,
    ).join(',');

  // At most three comments are shown. The summary follows commentTotal and not the number of
  // comments sent: two comments with a total of 12 still bring it, while three with a total of 3
  // do not.
  it.each([
    ['five comments, total 5', `{"commentTotal": 5, "childData": [${comments(5)}]}`, 3, '查看全部5条评论'],
    ['three comments, total 3', `{"commentTotal": 3, "childData": [${comments(3)}]}`, 3, undefined],
    ['two comments, total 12', `{"commentTotal": 12, "childData": [${comments(2)}]}`, 2, '查看全部12条评论'],
    ['one comment, total absent', `{"childData": [${comments(1)}]}`, 1, undefined],
  ])('%s', (_name, json, lines, summary) => {
    show(json);
    expect(screen.getByTestId('comment-preview')).toHaveStyle({
      marginLeft: 45,
      backgroundColor: '#F7F7F7',
      padding: 10,
    });
    // The pattern matches only an author's name with its colon, so the number of matches is the
    // number of preview lines.
    expect(screen.queryAllByText(/^用户\d:$/)).toHaveLength(lines);
    expect(screen.getByText('用户1:')).toHaveStyle({ color: '#0A7EFC', fontSize: 14 });
    expect(screen.getByText('评论1').props.numberOfLines).toBe(1);
    if (summary) expect(screen.getByText(summary)).toHaveStyle({ color: '#0A7EFC' });
    else expect(screen.queryByText(/^查看全部/)).toBeNull();
  });

  // A total of 4 would be enough for the summary line, yet without comments to show the whole
  // preview stays away.
  it.each([
    ['absent', '{"commentTotal": 4}'],
    ['empty', '{"commentTotal": 4, "childData": []}'],
  ])('no preview when the comments are %s', (_name, json) => {
    show(json);
    expect(screen.queryByTestId('comment-preview')).toBeNull();
  });
});

describe('post card: tags', () => {
  it('shows the first two tags, cut to 9 characters', () => {
    // The first tag has 12 characters and keeps 9 before the dots; the third tag is dropped.
    show('{"tags": ["液压系统故障排查经验分享", "散热器", "第三个"]}');
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(2);
    expect(screen.getByText('液压系统故障排查经...')).toBeTruthy();
  });
});
