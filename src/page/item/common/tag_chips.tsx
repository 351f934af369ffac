import { StyleSheet, View } from 'react-native';

import { OneLineText } from '../../../widget/one_line_text';
import { TextView } from '../../../widget/text_view';
import { Indented } from './card_frame';

/** A tag longer than 9 characters shows its first 9 and "...". */
export function cutTag(tag: string): string {
  return tag.length > 9 ? `${tag.slice(0, 9)}...` : tag;
}

type ChipText = 'text12_666' | 'text12_blue';

interface ChipProps {
  text: string;
  textStyle: ChipText;
  background: string;
  /** 10 after the chip (post tags, keywords) or before it (order tags). */
  side: 'after' | 'before';
  /** The cost chip keeps its width whatever its length. */
  keepsWidth?: boolean;
}

// A tag this short stays whole; a longer one gives way, cut with an ellipsis, where its row has no room.
const WHOLE_TAG = 4;

function Chip({ text, textStyle, background, side, keepsWidth }: ChipProps) {
  const yields = !keepsWidth && text.length > WHOLE_TAG;
  return (
    <View
      testID="tag-chip"
      style={[
        styles.chip,
        { backgroundColor: background },
        side === 'after' ? styles.after : styles.before,
        yields && styles.yields,
      ]}
    >
      <OneLineText>{TextView[textStyle](text)}</OneLineText>
    </View>
  );
}

/** The post's first 2 tags at the indent; the row stands even when empty. */
export function PostTags({ tags }: { tags: string[] | undefined }) {
  return (
    <Indented top={0} style={styles.row}>
      {(tags ?? []).slice(0, 2).map((tag, i) => (
        <Chip key={i} text={cutTag(tag)} textStyle="text12_666" background="#F7F7F7" side="after" />
      ))}
    </Indented>
  );
}

/** The project's first 4 keywords, without indent; no row without keywords. */
export function ProjectKeywords({ antistop }: { antistop: string[] | undefined }) {
  if (!antistop || antistop.length === 0) return null;
  return (
    <View style={styles.row}>
      {antistop.slice(0, 4).map((tag, i) => (
        <Chip key={i} text={cutTag(tag)} textStyle="text12_blue" background="#E6F2FE" side="after" />
      ))}
    </View>
  );
}

/** The received order's first 2 tags and its cost chip, inside the order line; empty chips left out. */
export function OrderTags({
  tags,
  costMoney,
}: {
  tags: string[] | undefined;
  costMoney: string | undefined;
}) {
  const chips: ChipProps[] = (tags ?? [])
    .slice(0, 2)
    .map(
      (tag) =>
        ({ text: cutTag(tag), textStyle: 'text12_666', background: '#F7F7F7', side: 'before' }) as const,
    );
  chips.push({
    text: costMoney ?? '',
    textStyle: 'text12_blue',
    background: '#E7F2FF',
    side: 'before',
    keepsWidth: true,
  });
  return (
    <>
      {chips
        .filter((chip) => chip.text !== '')
        .map((chip, i) => (
          <Chip key={i} {...chip} />
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  // One line that never reaches past the card's edge.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  chip: { flexShrink: 0, borderRadius: 2, paddingHorizontal: 5, paddingVertical: 2 },
  yields: { flexShrink: 1 },
  after: { marginRight: 10 },
  before: { marginLeft: 10 },
});
