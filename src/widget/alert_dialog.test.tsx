import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PageContext } from '../platform/container';
import { CustomAlertDialog } from './alert_dialog';

/** A page context whose dialog layer is this test: it renders the dialog and can dismiss it as the barrier or back key would. */
function dialogHost() {
  // Does nothing until `showDialog` replaces it.
  let dismiss: () => void = () => {};
  const context = {
    showDialog<T>(build: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T> {
      return new Promise<T>((resolve) => {
        render(<>{build(resolve)}</>);
        dismiss = () => resolve(dismissValue);
      });
    },
  } as unknown as PageContext;
  // The arrow looks `dismiss` up when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { context, dismiss: () => dismiss() };
}

describe('CustomAlertDialog.showAlertDialog', () => {
  it.each([
    ['"确认"', true, () => fireEvent.press(screen.getByText('确认'))],
    ['"取消"', false, () => fireEvent.press(screen.getByText('取消'))],
  ])('closed with %s resolves %s', async (_button, expected, press) => {
    const { context } = dialogHost();
    const result = CustomAlertDialog.showAlertDialog(context, '确认删除吗？');
    expect(screen.getByText('确认删除吗？')).toBeTruthy();
    press();
    await expect(result).resolves.toBe(expected);
  });

  it('closed any other way (a tap outside, the back key) resolves false', async () => {
    const host = dialogHost();
    const result = CustomAlertDialog.showAlertDialog(host.context, '确认取消关注？');
    host.dismiss();
    await expect(result).resolves.toBe(false);
  });
});
