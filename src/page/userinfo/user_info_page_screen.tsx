import { BaseStatePage } from '../../state/base_state_page';
import { UserInfoPageState } from './user_info_page';

/** The profile page on screen. Apart from its state class, so that Fast Refresh updates both in place. */
export function UserInfoPage() {
  return <BaseStatePage page={UserInfoPageState} />;
}
