/*
 * Renders both placeholders and checks their captions, and that only the error one offers a
 * button, which calls the given callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyWidget } from './empty_widget';

describe('EmptyWidget', () => {
  it('the error placeholder reloads through its button', () => {
    const onTap = jest.fn();
    render(EmptyWidget.showErrorWidget(onTap));
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the empty placeholder has its caption and no button', () => {
    render(EmptyWidget.showEmptyWidget());
    expect(screen.getByText('此页面没有内容')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
