import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { plainTextFieldStyle } from '../../platform/ui/plain_text_field';
import type { UserInfoPageState } from './user_info_page';

const CARET = '#666666';
const FIELD_LOOK = plainTextFieldStyle(CARET);

/** The dimmed layer with the one-line comment field at its bottom. */
export function UserInfoCommentBox({ state }: { state: UserInfoPageState }) {
  const controller = state.commentController;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="comment-dim"
        accessibilityRole="button"
        accessibilityLabel="关闭评论"
        style={styles.dim}
        onPress={() => state.closeComment()}
      />
      <View style={styles.bottom}>
        <TextInput
          testID="comment-input"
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
          onSubmitEditing={() => state.sendComment()}
          style={[styles.field, FIELD_LOOK]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#BBBBBBBB' },
  bottom: { backgroundColor: '#BBBBBBBB', padding: 10 },
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F7F7F7',
    paddingHorizontal: 15,
    fontSize: 14,
    color: '#333333',
  },
});
