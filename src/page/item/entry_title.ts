import { SourceType, type UserInfoData } from '../../bean/user_menu_info';
import { numberValue } from '../../platform/json';
import { joinedTypeText, shopTypeText } from './common/type_text';

// Longer leading texts (a post's whole content) end with "…" after this many characters.
const TITLE_LENGTH = 30;

/** Each card kind's name, and the text its card leads with. */
const kinds: Record<number, { kind: string; lead: (info: UserInfoData) => string | undefined } | undefined> =
  {
    [SourceType.POST]: { kind: '动态', lead: (info) => info.content },
    [SourceType.ORDER_PUBLISH]: { kind: '订单', lead: joinedTypeText },
    [SourceType.ORDER_RECEIVE]: { kind: '订单', lead: (info) => info.type_name },
    [SourceType.MACHINE]: { kind: '机械', lead: joinedTypeText },
    [SourceType.WORKER]: { kind: '工人', lead: joinedTypeText },
    [SourceType.SHOP]: { kind: '店铺', lead: shopTypeText },
    [SourceType.ENGINEER]: { kind: '工程', lead: (info) => info.title },
    [SourceType.RECOMMENT]: { kind: '回复', lead: (info) => info.content },
  };

/**
 * A short name of an entry for what acts on it from outside its card (the check box of management
 * mode): its card's kind and the text the card leads with, "动态 今天开工了".
 */
export function entryTitle(info: UserInfoData): string {
  const card = info.sourceType === undefined ? undefined : kinds[numberValue(info.sourceType)];
  if (!card) return '条目';
  const lead = (card.lead(info) ?? '').trim();
  const short = lead.length > TITLE_LENGTH ? `${lead.slice(0, TITLE_LENGTH)}…` : lead;
  return short === '' ? card.kind : `${card.kind} ${short}`;
}
