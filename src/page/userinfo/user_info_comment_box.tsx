import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useModalFocus } from '../../platform/container/modal_focus';
import { keyActions } from '../../platform/ui/key_actions';
import { useKeyboardOverlap } from '../../platform/ui/keyboard_overlap';
import { plainTextFieldStyle } from '../../platform/ui/plain_text_field';
import { useEdgeInsets } from '../../platform/ui/safe_area';
import type { CommentController } from './comment_controller';

const CARET = '#666666';
/**
 * Pads the bar on all sides. At the bottom the covered height is added: with 34 below, the padding
 * becomes 44.
 */
const FIELD_GAP = 10;
const FIELD_LOOK = plainTextFieldStyle(CARET);

interface UserInfoCommentBoxProps {
  /** Keeps the typed text while the box is closed. */
  controller: CommentController;
  onClose: () => void;
  onSend: () => void;
}

/**
 * The dimmed layer with the one-line comment field at its bottom: a modal layer, which keeps the
 * keyboard focus inside and closes on Escape.
 */
export function UserInfoCommentBox({ controller, onClose, onSend }: UserInfoCommentBoxProps) {
  const keyboard = useKeyboardOverlap();
  useModalFocus(keyboard.ref);
  // Just above the keyboard while it is open (it covers the home indicator too), else above the
  // home indicator.
  const below = Math.max(keyboard.overlap, useEdgeInsets().bottom);
  return (
    <View
      ref={keyboard.ref}
      testID="comment-box"
      style={StyleSheet.absoluteFill}
      onLayout={keyboard.onLayout}
      role="dialog"
      aria-label="评论"
      aria-modal
      accessibilityViewIsModal
      {...keyActions({ Escape: onClose })}
    >
      <Pressable
        testID="comment-dim"
        accessibilityRole="button"
        accessibilityLabel="关闭评论"
        style={styles.dim}
        onPress={onClose}
      />
      <View testID="comment-bar" style={[styles.bottom, { paddingBottom: FIELD_GAP + below }]}>
        <TextInput
          testID="comment-input"
          accessibilityLabel="评论内容"
          autoFocus
          defaultValue={controller.text}
          onChangeText={(text) => {
            controller.text = text;
          }}
          placeholder="评论一下"
          placeholderTextColor="#666666"
          cursorColor={CARET}
          selectionColor={CARET}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          // The field keeps its keys to itself: Escape closes the box from here.
          onKeyPress={(event) => event.nativeEvent.key === 'Escape' && onClose()}
          style={[styles.field, FIELD_LOOK]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#BBBBBBBB' },
  bottom: { backgroundColor: '#BBBBBBBB', padding: FIELD_GAP },
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F7F7F7',
    paddingHorizontal: 15,
    fontSize: 14,
    color: '#333333',
  },
});
