import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { TextView } from '../../../widget/text_view';
import { Indented } from './card_frame';
import { DevicePositionContext } from './device_position';
import { distanceText } from './distance_text';
import { statusText } from './type_text';

interface TypeStatusRowProps {
  info: UserInfoData;
  typeText: string | undefined;
  /** One line of at most 150 wide with an ellipsis (worker and shop cards); otherwise it wraps. */
  oneLine: boolean;
}

/** The entry's type with its status chip, and its distance from the device at the right end. */
export function TypeStatusRow({ info, typeText, oneLine }: TypeStatusRowProps) {
  const status = statusText(info);
  const { latitude, longitude } = useContext(DevicePositionContext);
  const distance = distanceText(info.lat, info.lon, latitude, longitude);
  return (
    <Indented top={10} style={styles.row}>
      <View style={styles.left}>
        <View testID="type-text" style={oneLine ? styles.limited : styles.shrink}>
          {oneLine ? TextView.text14_333_line(typeText, 1) : TextView.text14_333(typeText)}
        </View>
        {status === '' ? null : (
          <View testID="status-chip" style={styles.chip}>
            {TextView.text12_green(status)}
          </View>
        )}
      </View>
      {distance === undefined ? null : (
        <View testID="distance" style={styles.distance}>
          {TextView.text14_666(distance)}
        </View>
      )}
    </Indented>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The row is shared: the type gives way first (it wraps, or keeps its one line with an ellipsis),
  // while the status chip keeps its width up to half the row; a longer status wraps inside its chip.
  // So neither is squeezed below half the row, less the gap between them.
  limited: { maxWidth: 150, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  chip: {
    maxWidth: '50%',
    backgroundColor: '#E5F8F1',
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginLeft: 10,
  },
  distance: { marginLeft: 10 },
});
