import { BaseStatePage } from '../state/base_state_page';
import { FocusAndFansState } from './my_focus_and_fans';

/** The follow and fans page on screen. Apart from its state class, so that Fast Refresh updates both in place. */
export function MyFocusAndFans() {
  return <BaseStatePage page={FocusAndFansState} />;
}
