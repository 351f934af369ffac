import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../platform/ui/icons';
import { keyActions } from '../../platform/ui/key_actions';

interface CheckBoxProps {
  value: boolean;
  onValueChange: (ticked: boolean) => void;
  testID?: string;
  /** What ticking it chooses, for screen readers. */
  label: string;
}

/** A square checkbox in the module's blue. */
export function CheckBox({ value, onValueChange, testID, label }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={10}
      style={[styles.box, value ? styles.ticked : styles.empty]}
      onPress={() => onValueChange(!value)}
      // Enter presses it; Space, as for any check box, too.
      {...keyActions({ ' ': () => onValueChange(!value) })}
    >
      {value ? <Icon name="check" size={16} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * The 20-wide box with a hitSlop of 10 on both sides takes touches over 40, the same space its
 * margin reserves.
 */
const styles = StyleSheet.create({
  box: { width: 20, height: 20, borderRadius: 3, margin: 10, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: '#0A7EFC' },
  empty: { borderWidth: 2, borderColor: '#999999' },
});
