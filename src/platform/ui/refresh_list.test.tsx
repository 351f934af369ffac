/*
 * Renders the list with a scroll-away header and a pinned one, and checks which rows are mounted,
 * in what order the parts appear and when the empty content shows. Rerenders pass the same array
 * after changing it in place, as the list has to pick up such changes.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshList } from './refresh_list';
import { RefreshController } from './refresh_list_controller';

const rows = Array.from({ length: 1000 }, (_, i) => i);

// The empty content is made once, as a page that keeps its placeholder element would.
const nothingHere = <Text>nothing here</Text>;

/**
 * Each render makes a new controller, so a rerender binds the list to a fresh one; no test may
 * count on refresh state surviving it.
 */
function List(props: { data: readonly number[]; empty?: boolean }) {
  return (
    <RefreshList
      controller={new RefreshController()}
      data={props.data}
      keyExtractor={(n) => String(n)}
      renderItem={({ item }) => <Text testID="row">{`row ${item}`}</Text>}
      header={<Text>profile card</Text>}
      pinnedHeader={<Text>tab bar</Text>}
      ListEmptyComponent={props.empty ? nothingHere : undefined}
    />
  );
}

describe('RefreshList', () => {
  it('mounts only the rows near the viewport of a long list', () => {
    render(<List data={rows} />);
    const mounted = screen.getAllByTestId('row').length;
    expect(mounted).toBeGreaterThan(0);
    // The first frame asks for 10 rows plus the pinned one, so 100 is a loose bound that still
    // fails if all 1000 mount.
    expect(mounted).toBeLessThan(100);
  });

  it('puts the scroll-away header first, then the pinned header, then the rows', () => {
    render(<List data={[7]} />);
    const texts = screen.getAllByText(/profile card|tab bar|row 7/).map((node) => node.props.children);
    // Matches come back in tree order, so this compares positions and not just presence.
    expect(texts.map(String)).toEqual(['profile card', 'tab bar', 'row 7']);
  });

  it('shows its empty content below the headers while there are no rows', () => {
    render(<List data={[]} empty />);
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.getByText('nothing here')).toBeTruthy();
  });

  it('shows entries appended to or removed from the same list in place', () => {
    const data = [1];
    const view = render(<List data={data} empty />);
    // The array keeps its identity, so rows memoised on `data` alone would miss the new entry.
    data.push(2);
    view.rerender(<List data={data} empty />);
    expect(screen.getByText('row 2')).toBeTruthy();
    data.splice(0, 2);
    view.rerender(<List data={data} empty />);
    expect(screen.queryByText('row 1')).toBeNull();
    expect(screen.getByText('nothing here')).toBeTruthy();
  });
});
