/*
 * Checks how tags are shortened and which chips the post, project and order rows show, in what
 * order and in which colours. Each table case renders one row, reads the chip texts back from the
 * tree and compares them with the expected list.
 */
import { render, screen } from '@testing-library/react-native';

import { cutTag, OrderTags, PostTags, ProjectKeywords } from './tag_chips';

describe('tag cut', () => {
  // Nine characters is the longest tag shown whole; the tenth brings the cut.
  it.each([
    ['', ''],
    ['九个字的标签刚刚好', '九个字的标签刚刚好'],
    ['十个字的标签多了一个', '十个字的标签多了一个'.slice(0, 9) + '...'],
    ['abcdefghijkl', 'abcdefghi...'],
    ['😀😀😀😀😀', '😀😀😀😀\ud83d...'], // code units, not characters
  ])('%j', (tag, shown) => {
    expect(cutTag(tag)).toBe(shown);
  });
});

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Gathers text through nested elements, because a chip's string sits some levels below the node
 * that carries the test id.
 */
const textOf = (node: Node): string =>
  node.children.map((child: string | Node) => (typeof child === 'string' ? child : textOf(child))).join('');

function shownTags(): string[] {
  // The query form returns an empty list where no chip exists, which the empty post row relies on.
  return screen.queryAllByTestId('tag-chip').map(textOf);
}

describe('tag chips', () => {
  it.each([
    [
      'post: the first 2 of 3',
      () => <PostTags tags={['钢筋', '水泥', '砂石']} />,
      ['钢筋', '水泥'],
      '#F7F7F7',
    ],
    ['post: none, the row stays', () => <PostTags tags={[]} />, [], undefined],
    [
      'project: the first 4 of 6, cut',
      () => <ProjectKeywords antistop={['市政', '道路', '桥梁工程施工总承包项目', '绿化', '排水', '照明']} />,
      ['市政', '道路', '桥梁工程施工总承包...', '绿化'],
      '#E6F2FE',
    ],
    [
      'order: 2 tags then the cost',
      () => <OrderTags tags={['木工', '瓦工', '电工']} costMoney="300元/天" />,
      ['木工', '瓦工', '300元/天'],
      '#F7F7F7',
    ],
    [
      'order: empty cost and empty tag left out',
      () => <OrderTags tags={['', '瓦工']} costMoney="" />,
      ['瓦工'],
      '#F7F7F7',
    ],
    ['order: no tags, a cost', () => <OrderTags tags={[]} costMoney="面议" />, ['面议'], '#E7F2FF'],
  ])('%s', (_name, make, shown, firstBackground) => {
    const { toJSON } = render(make());
    expect(shownTags()).toEqual(shown);
    if (firstBackground)
      expect(screen.getAllByTestId('tag-chip')[0]).toHaveStyle({ backgroundColor: firstBackground });
    else expect(toJSON()).not.toBeNull();
  });

  it('shows no keyword row for a project without keywords', () => {
    expect(render(<ProjectKeywords antistop={[]} />).toJSON()).toBeNull();
  });

  it('colours the cost chip blue on light blue and the tags grey', () => {
    render(<OrderTags tags={['木工']} costMoney="300" />);
    expect(screen.getByText('300')).toHaveStyle({ color: '#0A7EFC' });
    expect(screen.getByText('木工')).toHaveStyle({ color: '#666666' });
    // Index 1 is the cost chip, as it follows the single tag; order chips carry their gap of 10 on
    // the left.
    expect(screen.getAllByTestId('tag-chip')[1]).toHaveStyle({ backgroundColor: '#E7F2FF', marginLeft: 10 });
  });
});
