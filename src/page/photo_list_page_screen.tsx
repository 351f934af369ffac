import { BaseStatePage } from '../state/base_state_page';
import { PhotoListPageState } from './photo_list_page';

/** The photo viewer on screen. Apart from its state class, so that Fast Refresh updates both in place. */
export function PhotoListPage() {
  return <BaseStatePage page={PhotoListPageState} />;
}
