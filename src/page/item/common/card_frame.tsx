import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useContentName } from '../../../platform/ui/content_name';
import { type TextValue, textValueText } from '../../../widget/text_view';

/** Rows under an author row line up with the author's name: the 40 avatar plus the 5 gap. */
export const INDENT = 45;

interface CardFrameProps {
  onPress: () => void;
  testID?: string;
  /** The card's name for screen readers; without one, the card is named by the texts it shows, not
   *  by its buttons' captions (which, on iOS, are its actions). */
  name?: string;
  children: ReactNode;
}

/** `kind` as the name of a card that shows none of `texts`, which would leave its link without one. */
export function nameWhenBlank(kind: string, texts: readonly TextValue[]): string | undefined {
  return texts.some((text) => textValueText(text) !== '') ? undefined : kind;
}

/** The white card with its margins, the card's own tap, and the line that ends every card. */
export function CardFrame({ onPress, testID, name, children }: CardFrameProps) {
  const card = useRef<View>(null);
  const named = useContentName(card, name, onPress);
  return (
    // A link, not a button: a button's content is flat for screen readers, and cards hold controls.
    <Pressable
      ref={card}
      testID={testID}
      accessibilityRole="link"
      {...named.props}
      onPress={onPress}
      style={styles.card}
    >
      {named.content(
        <>
          <View style={styles.inner}>
            {children}
            <View style={styles.endGap} />
          </View>
          <View style={styles.line} />
        </>,
      )}
    </Pressable>
  );
}

interface IndentedProps {
  /** The gap above the row. */
  top: number;
  style?: ViewStyle;
  children: ReactNode;
}

export function Indented({ top, style, children }: IndentedProps) {
  return <View style={[{ marginLeft: INDENT, marginTop: top }, style]}>{children}</View>;
}

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  inner: { paddingHorizontal: 20, paddingTop: 10, alignItems: 'flex-start' },
  endGap: { height: 20 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: '#F7F7F7' },
});
