/*
 * Asks the user to confirm a message and hands the answer back as a promise. The page context
 * shows the card and passes it a `close` function; each button calls that with its own answer,
 * which settles the promise. The card keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PageContext } from '../platform/container';
import { TextView } from './text_view';

/** The confirm dialog: true only when "确认" closes it; "取消", a tap outside and the back key give false. */
export class CustomAlertDialog {
  static showAlertDialog(context: PageContext, message: string): Promise<boolean> {
    // The last argument is the answer for a dialog dismissed without a button, so callers can
    // treat everything but a confirmation as a refusal.
    return context.showDialog<boolean>((close) => <AlertDialogView message={message} close={close} />, false);
  }
}

/**
 * The message serves both as the visible title and as the dialog's accessibility label.
 */
function AlertDialogView({ message, close }: { message: string; close: (confirmed: boolean) => void }) {
  return (
    <View style={styles.card} testID="alert-dialog" role="alertdialog" aria-modal aria-label={message}>
      <View style={styles.title}>{TextView.text18_333_b(message)}</View>
      <View style={styles.actions}>
        <Pressable
          testID="alert-dialog-cancel"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.button, styles.cancel]}
        >
          {TextView.text14_666('取消')}
        </Pressable>
        <Pressable
          testID="alert-dialog-confirm"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, styles.confirm]}
        >
          {TextView.text14_white('确认')}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card grows with its message from 280 up to 85% of the width it is given. A button radius of
 * 20, half the height of 40, gives round ends.
 */
const styles = StyleSheet.create({
  card: {
    minWidth: 280,
    maxWidth: '85%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 24,
  },
  title: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 24 },
  button: { width: 90, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F7F7F7' },
  confirm: { backgroundColor: '#0A7EFC' },
});
