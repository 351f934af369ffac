/*
 * Checks that only dates of exactly three dash-separated parts give a line, with a time staying
 * inside the day part.
 */
import { commentDateText } from './comment_date';

describe('comment date', () => {
  it.each([
    ['2021-03-05', '评论时间：2021年03月05日'],
    ['2021-03-05 10:20', '评论时间：2021年03月05 10:20日'],
    ['2021/03/05', undefined],
    ['2021-03', undefined],
    ['2021-03-05-01', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (date, line) => {
    expect(commentDateText(date)).toBe(line);
  });
});
