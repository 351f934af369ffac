/*
 * Checks how the grid splits images into rows and columns, that each image is shown in its given
 * order, and that no images means no output at all. The last case pins the indent and the gap
 * above.
 */
import { render, screen } from '@testing-library/react-native';

import { Imgs } from '../../../bean/user_menu_info';
import { gridColumns, ImageGrid } from './image_grid';

/**
 * The index in each address makes a swapped or missing image visible in the comparison.
 */
const imgs = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Imgs(), { url: `https://img.example/${i}.png` }));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('image grid', () => {
  it.each([
    [1, 2, 1],
    [2, 2, 1],
    [3, 3, 1],
    [4, 3, 2],
    [7, 3, 3],
  ])('%i images: %i columns in %i rows, every image shown', (count, columns, rows) => {
    expect(gridColumns(count)).toBe(columns);
    render(<ImageGrid imgs={imgs(count)} top={5} />);
    const shownRows = screen.getAllByTestId('image-grid-row');
    expect(shownRows).toHaveLength(rows);
    // Fillers count as children too: a single image still gives a first row of 2 cells.
    expect(shownRows[0].children).toHaveLength(columns);
    expect(screen.getAllByTestId('net-image').map((i) => i.props.source.uri)).toEqual(
      imgs(count).map((i) => `${i.url}?x-oss-process=image/resize,m_mfit,h_200,w_200`),
    );
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows nothing when the images are %s', (_name, list) => {
    expect(render(<ImageGrid imgs={list} top={5} />).toJSON()).toBeNull();
  });

  it('stands at the indent with the gap it is given', () => {
    const { toJSON } = render(<ImageGrid imgs={imgs(1)} top={10} />);
    expect(toJSON()).toHaveStyle({ marginLeft: 45, marginTop: 10 });
  });
});
