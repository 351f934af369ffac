/*
 * Draws the card of an engineering project and opens the project's web page on a tap. The same
 * entry fields feed the visible texts and the list given to `nameWhenBlank`, with `areaText`
 * applied in both places so that the two agree. The last row puts area, time and category side by
 * side as `IconText` items, of which only the category may shrink.
 */
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../bean/user_menu_info';
import { MainEngineerH5Url } from '../../net/net_config';
import { IntentNativeRoute } from '../../route/intent_native_route';
import type { IconAssetName } from '../../static/icon/icon_assets';
import { NetImage } from '../../widget/image_view';
import { OneLineText } from '../../widget/one_line_text';
import { type TextValue, TextView } from '../../widget/text_view';
import { CardFrame, Gap, nameWhenBlank } from './common/card_frame';
import { logCardAction } from './common/card_log';
import { ProjectKeywords } from './common/tag_chips';

/** An area longer than 10 characters shows its first 8 and "...". */
export function areaText(showArea: string | undefined): string {
  // The cut starts at 11 characters: an area of 10 stays whole, while one of 12 becomes 8
  // characters plus three dots. An undefined area gives an empty text.
  const area = showArea ?? '';
  return area.length > 10 ? `${area.slice(0, 8)}...` : area;
}

/** The area and the time are short and keep their width; the category, last, yields with an ellipsis. */
function IconText({ icon, text, yields }: { icon: IconAssetName; text: TextValue; yields?: boolean }) {
  // The yielding style comes after the base one, so its `flexShrink: 1` overrides the 0 from
  // `iconText`; without the flag the array holds undefined, which React Native ignores.
  return (
    <View style={[styles.iconText, yields && styles.yields]}>
      {NetImage.assetImage_w_h(icon, 12)}
      <View style={styles.iconGap} />
      <OneLineText>{TextView.text12_666(text)}</OneLineText>
    </View>
  );
}

/** An engineering project (`sourceType` 6). */
export function UserInfoEngineerItem({ info }: { info: UserInfoData }) {
  const open = () => {
    logCardAction('intentWebViewPage', info.id);
    IntentNativeRoute.intentWebViewPage(MainEngineerH5Url.getMainEngineerUrl(info.id));
  };
  // `antistop` may be undefined, and spreading undefined into an array throws, hence the empty
  // fallback.
  return (
    <CardFrame
      testID="card-engineer"
      onPress={open}
      name={nameWhenBlank('工程', [
        info.title,
        areaText(info.showArea),
        info.updatedTime,
        info.type_name,
        ...(info.antistop ?? []),
      ])}
    >
      {TextView.text14_333_b(info.title)}
      <Gap size={10} />
      <ProjectKeywords antistop={info.antistop} />
      <Gap size={10} />
      <View style={styles.infoLine}>
        <IconText icon="icon_engineer_location" text={areaText(info.showArea)} />
        <IconText icon="icon_engineer_create_time" text={info.updatedTime} />
        <IconText icon="icon_engineer_type" text={info.type_name} yields />
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  infoLine: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  iconText: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  yields: { flexShrink: 1 },
  iconGap: { width: 3 },
});
