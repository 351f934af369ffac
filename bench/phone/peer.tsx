/*
 * Draws one user's profile screen from two POST requests, one for the profile and one for pages of
 * the feed. The registered container takes the user id from its launch arguments; the screen
 * component then asks for the profile, after it the first feed page, and keeps both in React
 * state. The feed rows share one array with a marker row for the tab bar, and a memoised row
 * component picks the card by the entry's numeric source type. The paging position sits in a ref,
 * where a loading flag lets one feed request run at a time. Entries are replaced and never changed
 * in place, because both the memoised rows and the like handler compare them by identity.
 */
import { createIconSet } from '@react-native-vector-icons/common';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  AppRegistry,
  FlatList,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  View,
} from 'react-native';

import { App } from '../../src/app';
import { iconAssets } from '../../src/static/icon/icon_assets';

// The benches' peer: the profile page as a React Native developer would write it by hand, without
// the module's layers (no records or number kinds, no models, no log lines, no wrappers for the
// browser). The same title bar, header, pinned tab bar and list of the eight card kinds with every
// element they show, read from the same replies with XMLHttpRequest and JSON.parse into plain
// state; memoised rows, the profile list's window settings, pull-to-refresh, and the next page
// when the list is scrolled down to its end. It registers under an app key of its own, on the
// phone (bench/phone/entry.native.ts) and in the development host (harness/bench_baseline.tsx).

/** Where the peer sends its requests, and the headers they carry. */
export interface PeerApi {
  base: string;
  headers: Record<string, string>;
}

interface Picture {
  url?: string;
}

interface Comment {
  content?: string;
  commentUser?: { nick_name?: string };
}

/** A feed entry as the reply has it: only the fields the cards show. */
interface Entry {
  /**
   * Row draws a card for 0 to 7; any other value, or none, gets an empty view.
   */
  sourceType?: number;
  id?: string | number;
  authorUser?: { nick_name?: string; head_img?: string; userUid?: string };
  pub_date?: string;
  content?: string;
  title?: string;
  imgs?: Picture[];
  articleImgs?: Picture[];
  articleContent?: string;
  tags?: string[];
  antistop?: string[];
  heats?: number;
  gives?: number;
  /**
   * 1 means liked; onLike switches it between 1 and 0 on a copy of the entry.
   */
  giveLike?: number;
  commentTotal?: number;
  childData?: Comment[];
  del?: number;
  /**
   * Only an explicit 0 takes the contact button away; a reply without the field keeps it.
   */
  hasMobile?: number;
  hasBuy?: boolean;
  telShowName?: string;
  type_name?: string;
  typeName2?: string;
  status?: unknown;
  /**
   * Missing and 0 both count as "no position", so the card shows no distance.
   */
  lat?: number;
  lon?: number;
  grade?: number;
  assess?: number;
  hourCost?: number;
  brandName?: string;
  orderCode?: unknown;
  costMoney?: string;
  startTime?: string;
  robTime?: string;
  showArea?: string;
  updatedTime?: string;
  /**
   * 1 makes the entry editable, which shows the edit link while the first tab is selected.
   */
  followStatus?: number;
}

interface Profile {
  nick_name?: string;
  head_img?: string;
  sex?: string;
  introduce?: string;
  gLoves?: number;
  gFollows?: number;
  gFans?: number;
  /**
   * 1 marks the viewer's own profile: it unlocks all the tabs and the manage button and turns the
   * follow button's caption into the edit one.
   */
  followStatus?: number;
}

interface FeedPage {
  childData: Entry[];
  totalPage: number;
  /**
   * Sent back as a string with the request for the following page; the first page is asked for
   * with an empty one.
   */
  maxCtime?: unknown;
}

const BLUE = '#2196F3';
/**
 * The order matters: another user's profile shows the first three only, and the selected tab is
 * kept as an index into this list.
 */
const TAB_TITLES = ['发布', '回复', '点赞', '历史', '收藏', '已联系  '];
// The profile list's window: 5 screens, and 3 rows and the pinned tab bar at first.
const WINDOW_SIZE = 5;
const INITIAL_ROWS = 3 + 1;
/**
 * Both the hidden probe and the visible text use this width. If they differed, the probe would
 * wrap elsewhere and its line count would not fit the text on screen.
 */
const FOLD_WIDTH = 250;
const FOLD_LINES = 2;
/**
 * Added to the end of the picture's address as it stands, so it expects an address without a query
 * string of its own.
 */
const RESIZE = '?x-oss-process=image/resize,m_mfit,h_200,w_200';

const Icon = createIconSet(
  { phone: 0xe0cd, star: 0xe838, back: 0xe2ea, male: 0xe58e, female: 0xe590, check: 0xe5ca, add: 0xe145 },
  { postScriptName: 'MaterialIcons-Regular', fontFileName: 'MaterialIcons.ttf' },
);

/**
 * Resolves with the reply's `data` field, not with the whole reply. The cast to T is not checked
 * at run time, so the type given by the caller must match what that path returns.
 */
function post<T>(api: PeerApi, path: string, body: object): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', api.base + path);
    // XMLHttpRequest accepts headers only after open and before send, which fixes the order of
    // these steps.
    request.setRequestHeader('Content-Type', 'application/json');
    for (const [name, value] of Object.entries(api.headers)) request.setRequestHeader(name, value);
    request.onload = () => resolve((JSON.parse(request.responseText) as { data: T }).data);
    request.onerror = () => reject(new Error(`${path} failed`));
    request.send(JSON.stringify(body));
  });
}

/** A round picture over its placeholder; the service's 200 × 200 version unless `asGiven`. */
function RoundPicture({
  url,
  size,
  photo,
  asGiven,
}: {
  url?: string;
  size?: number;
  photo?: boolean;
  asGiven?: boolean;
}) {
  // Without a size the picture takes the full width of its parent and stays square through its
  // aspect ratio; this is how the grid cells in Pictures set its size.
  const box = size === undefined ? styles.fill : { width: size, height: size };
  return (
    <View style={[box, styles.round]}>
      <Image
        source={photo ? iconAssets.photo_placeholder : iconAssets.heard_logo}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      {url ? (
        <Image
          source={{ uri: asGiven ? url : url + RESIZE }}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

function Stars({ rating }: { rating: number }) {
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The "empty" test must come first, or stars beyond the rating would pass the "half" test.
        // With a rating of 3.5, stars 0 to 2 are full, star 3 is half (3 >= 3.0) and star 4 is
        // empty. A rating of 3.2 also gives a half star 3, while 3.7 fills it, since 3 is less
        // than 3.2.
        const fill = rating <= i ? 'empty' : i >= rating - 0.5 ? 'half' : 'full';
        // A grey star lies under a half one; the red star over it is cut off by a box half as
        // wide, so both halves line up.
        return (
          <View key={i} style={styles.star}>
            <Icon name="star" size={15} color={fill === 'full' ? '#F44336' : 'rgba(0, 0, 0, 0.12)'} />
            {fill === 'half' ? (
              <View style={styles.halfStar}>
                <Icon name="star" size={15} color="#F44336" />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Widens the touch area above and below without changing the layout, as the labels that use it are
 * only one small line high.
 */
const ROW_SLOP = { top: 12, bottom: 12 };
const BAR_SLOP = { top: 5, bottom: 5 };

/**
 * `label` goes straight after the date, so it brings its own separator (" · 订单"), and PostCard
 * passes an empty one. The names take all the free width, which pushes `actions` to the right
 * edge.
 */
function AuthorRow({ entry, label, actions }: { entry: Entry; label: string; actions?: React.ReactNode }) {
  return (
    <View style={styles.authorRow}>
      <RoundPicture url={entry.authorUser?.head_img} size={40} />
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.t16}>
          {entry.authorUser?.nick_name}
        </Text>
        <Text style={styles.date}>{(entry.pub_date ?? '') + label}</Text>
      </View>
      {actions}
    </View>
  );
}

function CallButton() {
  return (
    <Pressable hitSlop={ROW_SLOP} style={styles.smallButton} onPress={noop}>
      <Text style={styles.t12green}>立即联系</Text>
    </Pressable>
  );
}

function SendOrderButton() {
  return (
    <Pressable hitSlop={ROW_SLOP} style={styles.sendOrder} onPress={noop}>
      <Image source={iconAssets.icon_info_order} style={styles.icon12} />
      <Text style={styles.t12}>发单</Text>
    </Pressable>
  );
}

function Pictures({ imgs, top }: { imgs?: Picture[]; top: number }) {
  if (!imgs || imgs.length === 0) return null;
  // One or two pictures get cells of 48%, three or more get cells of 31.5%. Three of those take
  // 94.5% of the width and leave the rest for the two gaps; a fourth picture wraps to the next
  // line.
  const columns = imgs.length >= 3 ? 3 : 2;
  return (
    <View style={[styles.grid, { marginTop: top }]}>
      {imgs.map((img, i) => (
        <View key={i} style={columns === 3 ? styles.cell3 : styles.cell2}>
          <RoundPicture url={img.url} photo />
        </View>
      ))}
    </View>
  );
}

/**
 * Great-circle distance from the viewer's position in App to the entry's, by the spherical law of
 * cosines with the Earth's radius in metres. Returns undefined for an entry without a position,
 * and TypeRow then leaves the distance out.
 */
function distance(entry: Entry): string | undefined {
  const lat = entry.lat ?? 0;
  if (lat === 0) return undefined;
  const rad = Math.PI / 180;
  // Both latitudes in radians: `a` is the entry's and `b` the viewer's, with 0 standing in for a
  // viewer's position that is not set.
  const [a, b] = [lat * rad, (App.latitude ?? 0) * rad];
  const dLon = ((entry.lon ?? 0) - (App.longitude ?? 0)) * rad;
  // For two points that nearly coincide, rounding can lift the sum just above 1, where Math.acos
  // returns NaN; Math.min keeps it in range.
  const metres =
    6371000 * Math.acos(Math.min(1, Math.sin(a) * Math.sin(b) + Math.cos(a) * Math.cos(b) * Math.cos(dLon)));
  // The lower bound keeps a close entry from reading "0.00 km": 4 metres gives "0.01 km", and 1234
  // metres gives "1.23 km".
  return `${Math.max(metres / 1000, 0.01).toFixed(2)} km`;
}

const typeText = (entry: Entry) =>
  entry.typeName2 ? `${entry.type_name ?? ''}:${entry.typeName2}` : entry.type_name;
/**
 * Nine characters stay whole; a tag of ten becomes its first nine and three dots, so the result
 * can be longer than the tag was.
 */
const cut = (tag: string) => (tag.length > 9 ? `${tag.slice(0, 9)}...` : tag);
/**
 * Shows whole grades with one decimal and leaves others as they are: 4 gives "4.0", 4.5 gives
 * "4.5", 4.25 gives "4.25".
 */
const grade = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * With `oneLine` the type text is held to one line of at most 150 points; otherwise it wraps. The
 * empty flexible view between the chip and the distance pushes the distance to the right edge.
 */
function TypeRow({ entry, oneLine }: { entry: Entry; oneLine: boolean }) {
  // Only null and undefined hide the chip. The comparison is spelled out because a plain truth
  // test would also drop a status of 0, which is shown as "0".
  const status = entry.status === undefined || entry.status === null ? '' : String(entry.status);
  const away = distance(entry);
  return (
    <View style={styles.typeRow}>
      <Text
        numberOfLines={oneLine ? 1 : undefined}
        style={[styles.t14, oneLine ? styles.limited : styles.shrink]}
      >
        {typeText(entry)}
      </Text>
      {status === '' ? null : <Text style={[styles.t12green, styles.statusChip]}>{status}</Text>}
      <View style={styles.flex} />
      {away === undefined ? null : <Text style={styles.t14grey}>{away}</Text>}
    </View>
  );
}

/**
 * Returns a fragment, so its rows become direct children of the card. A price of 0 is treated like
 * a missing one and leaves the price line out, whereas a missing grade or count is shown as 0.
 */
function RatingAndPrice({ entry }: { entry: Entry }) {
  return (
    <>
      <View style={styles.indentedRow}>
        <Stars rating={entry.grade ?? 0} />
        <Text style={styles.t12}>{`   ${grade(entry.grade ?? 0)}分 ${entry.assess ?? 0}条`}</Text>
      </View>
      {entry.hourCost ? (
        <Text style={[styles.t14, styles.indented]}>
          <Text style={styles.price}>{entry.hourCost}</Text>元/小时
        </Text>
      ) : null}
    </>
  );
}

/**
 * `kind` ends up in the test id as "card-" plus the kind, the same prefix by which
 * bench/page_heap.ts finds the first card of the page it drives.
 */
function Card({ kind, children }: { kind: string; children: React.ReactNode }) {
  return (
    <Pressable testID={`card-${kind}`} style={styles.card} onPress={noop}>
      {children}
    </Pressable>
  );
}

/**
 * Serves source types 3, 4 and 5, which differ only in the test id, in whether the type text is
 * held to one line and in whether the send-order button is shown.
 */
function ListingCard({
  entry,
  kind,
  oneLine,
  sendOrder,
}: {
  entry: Entry;
  kind: string;
  oneLine: boolean;
  sendOrder: boolean;
}) {
  return (
    <Card kind={kind}>
      <AuthorRow
        entry={entry}
        label=" · 首页地图"
        actions={
          <>
            {sendOrder ? <SendOrderButton /> : null}
            <CallButton />
          </>
        }
      />
      <TypeRow entry={entry} oneLine={oneLine} />
      <RatingAndPrice entry={entry} />
      <Pictures imgs={entry.imgs} top={5} />
    </Card>
  );
}

function OrderPublishCard({ entry }: { entry: Entry }) {
  return (
    <Card kind="order-publish">
      <AuthorRow
        entry={entry}
        label=" · 订单"
        actions={
          <>
            <SendOrderButton />
            <CallButton />
          </>
        }
      />
      <TypeRow entry={entry} oneLine={false} />
      <RatingAndPrice entry={entry} />
      <Text style={[styles.t14, styles.indented]}>{entry.brandName}</Text>
      <Pictures imgs={entry.imgs} top={5} />
    </Card>
  );
}

function OrderReceiveCard({ entry }: { entry: Entry }) {
  // At most two tags, each shortened by `cut`; the cost chip comes after them and does not count
  // towards the two.
  const chips = (entry.tags ?? []).slice(0, 2).map(cut);
  return (
    <Card kind="order-receive">
      <AuthorRow entry={entry} label=" · 订单" actions={<CallButton />} />
      <Text style={[styles.t14, styles.indented]}>{`订单编号：${String(entry.orderCode ?? '')}`}</Text>
      <View style={styles.indentedRow}>
        <Text style={styles.t14}>{`${entry.type_name ?? ''}    `}</Text>
        {chips.map((chip, i) => (
          <Text key={i} numberOfLines={1} style={[styles.t12grey, styles.chip, styles.chipBefore]}>
            {chip}
          </Text>
        ))}
        {entry.costMoney ? (
          <Text style={[styles.t12blue, styles.costChip, styles.chipBefore]}>{entry.costMoney}</Text>
        ) : null}
      </View>
      <Text style={[styles.t14, styles.indented]}>{`项目周期：${entry.startTime ?? ''}`}</Text>
      <Text style={[styles.t14, styles.indented]}>{`接单时间：${entry.robTime ?? ''}`}</Text>
    </Card>
  );
}

function EngineerCard({ entry }: { entry: Entry }) {
  const area = entry.showArea ?? '';
  // An area of up to ten characters stays whole; a longer one becomes its first eight and three
  // dots. The order matters, because the entry at index 2 gets the style that may shrink when the
  // line is too narrow. `as const` keeps each pair a tuple, so that the icon and the text keep
  // their own types when they are taken apart below.
  const icons = [
    [iconAssets.icon_engineer_location, area.length > 10 ? `${area.slice(0, 8)}...` : area],
    [iconAssets.icon_engineer_create_time, entry.updatedTime],
    [iconAssets.icon_engineer_type, entry.type_name],
  ] as const;
  return (
    <Card kind="engineer">
      <Text style={styles.t14bold}>{entry.title}</Text>
      {entry.antistop && entry.antistop.length > 0 ? (
        <View style={styles.keywords}>
          {entry.antistop.slice(0, 4).map((tag, i) => (
            <Text key={i} numberOfLines={1} style={[styles.t12blue, styles.keyword]}>
              {cut(tag)}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.infoLine}>
        {icons.map(([icon, text], i) => (
          <View key={i} style={i === 2 ? styles.iconTextYields : styles.iconText}>
            <Image source={icon} style={styles.icon12} />
            <Text numberOfLines={1} style={styles.t12grey}>
              {text}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

function ReplyCard({ entry }: { entry: Entry }) {
  // The date line is built from exactly three parts separated by "-"; a missing date, or one with
  // another number of parts, leaves the line out.
  const parts = entry.pub_date?.split('-');
  // Only the first picture is shown. It sets the quote box's height itself, so the box is padded
  // only when there is no picture.
  const image = entry.articleImgs?.[0];
  return (
    <Card kind="recomment">
      <Text style={styles.t14}>{entry.content}</Text>
      {parts?.length === 3 ? (
        <Text
          style={[styles.t12grey, styles.gap10]}
        >{`评论时间：${parts[0]}年${parts[1]}月${parts[2]}日`}</Text>
      ) : null}
      <View style={[styles.quote, image ? null : styles.quotePadded]}>
        {image ? <RoundPicture url={image.url} size={60} photo /> : null}
        <Text style={[styles.t14, styles.quoteText]}>{entry.articleContent}</Text>
      </View>
    </Card>
  );
}

/** The post's text folded to two lines, measured once by a hidden copy's text layout. */
function FoldText({ text }: { text: string }) {
  // Undefined until the probe has reported. Setting it removes the probe and, with more than two
  // lines, brings in the fold link.
  const [lines, setLines] = useState<number>();
  const [open, setOpen] = useState(false);
  // The event comes from the probe, which has no line limit, so the count covers the whole text: a
  // text of five lines gets the link, one of two lines does not.
  const measured = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setLines(event.nativeEvent.lines.length);
  return (
    <View style={styles.foldBox}>
      {lines === undefined && text !== '' ? (
        <Text style={styles.probe} onTextLayout={measured}>
          {text}
        </Text>
      ) : null}
      <Text numberOfLines={open ? 100 : FOLD_LINES} style={[styles.t14, styles.foldText]}>
        {text}
      </Text>
      {lines !== undefined && lines > FOLD_LINES ? (
        <Pressable hitSlop={FOLD_SLOP} style={styles.foldLink} onPress={() => setOpen(!open)}>
          <Text style={styles.t12blue}>{open ? '收起' : '全部'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component renders, after the module has finished loading. The same holds for CONTACT_SLOP and
 * `styles`.
 */
const FOLD_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };

/**
 * Without `onPress` the counter is disabled and only shows its number, as the heat counter does. A
 * missing count leaves the text empty instead of showing 0.
 */
function Counter({
  icon,
  count,
  onPress,
}: {
  icon: ImageSourcePropType;
  count?: number;
  onPress?: () => void;
}) {
  return (
    <Pressable hitSlop={BAR_SLOP} disabled={!onPress} style={styles.counter} onPress={onPress}>
      <Image source={icon} style={styles.icon15} />
      <Text style={styles.t12}>{count}</Text>
    </Pressable>
  );
}

function PostCard({
  entry,
  canEdit,
  onLike,
}: {
  entry: Entry;
  /**
   * When false, an empty view takes the edit link's place; without it the bar's space-between
   * layout would move the counters to the left edge.
   */
  canEdit: boolean;
  onLike: (entry: Entry) => void;
}) {
  // Three outcomes: undefined shows no button, true shows the green "contacted" label, and false
  // shows the blue `telShowName`. An entry with `del` 0, `hasMobile` 1 and no `hasBuy` gives
  // false, hence the blue label.
  const contact = entry.del === 1 || entry.hasMobile === 0 ? undefined : entry.hasBuy === true;
  // Up to three are shown. The "view all" line goes by `commentTotal` and not by this list's
  // length, so a total of 12 brings it up even if the reply carries three comments; without any
  // comments the whole block is left out.
  const comments = entry.childData ?? [];
  return (
    <Card kind="publish">
      <AuthorRow
        entry={entry}
        label=""
        actions={
          contact === undefined ? null : (
            <Pressable hitSlop={CONTACT_SLOP} style={styles.contact} onPress={noop}>
              <Icon name="phone" size={12} color={contact ? '#01AD65' : '#0A7EFC'} />
              <Text style={contact ? styles.t12green : styles.t12blue}>
                {contact ? '已联系' : entry.telShowName}
              </Text>
            </Pressable>
          )
        }
      />
      <FoldText text={entry.content ?? ''} />
      <Pictures imgs={entry.imgs} top={10} />
      <View style={styles.postTags}>
        {(entry.tags ?? []).slice(0, 2).map((tag, i) => (
          <Text key={i} numberOfLines={1} style={[styles.t12grey, styles.chip, styles.chipAfter]}>
            {cut(tag)}
          </Text>
        ))}
      </View>
      <View style={styles.bar}>
        {canEdit ? (
          <Pressable hitSlop={BAR_SLOP} style={styles.edit} onPress={noop}>
            <Text style={styles.t12blue}>编辑</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.counters}>
          <Counter
            icon={entry.heats ? iconAssets.icon_fire_pressed : iconAssets.icon_fire_normal}
            count={entry.heats}
          />
          <Counter
            icon={entry.giveLike === 1 ? iconAssets.icon_zan_pressed : iconAssets.icon_zan_normal}
            count={entry.gives}
            onPress={() => onLike(entry)}
          />
          <Counter icon={iconAssets.icon_message} count={entry.commentTotal} onPress={noop} />
        </View>
      </View>
      {comments.length > 0 ? (
        <View style={styles.comments}>
          {comments.slice(0, 3).map((comment, i) => (
            <Text key={i} numberOfLines={1} style={[styles.t14, styles.commentLine]}>
              <Text style={styles.t14blue}>{`${comment.commentUser?.nick_name ?? ''}:`}</Text>
              {comment.content}
            </Text>
          ))}
          {(entry.commentTotal ?? 0) > 3 ? (
            <Text style={styles.t14blue}>{`查看全部${entry.commentTotal}条评论`}</Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const CONTACT_SLOP = { top: 13, bottom: 13 };

/**
 * memo compares these props one by one by identity, so a parent must pass a stable `onLike` and a
 * new entry object for each change; an entry altered in place would not be drawn again.
 */
interface RowProps {
  entry: Entry;
  canEdit: boolean;
  onLike: (entry: Entry) => void;
}

const Row = memo(function Row({ entry, canEdit, onLike }: RowProps) {
  switch (entry.sourceType) {
    case 0:
      return <PostCard entry={entry} canEdit={canEdit} onLike={onLike} />;
    case 1:
      return <OrderPublishCard entry={entry} />;
    case 2:
      return <OrderReceiveCard entry={entry} />;
    case 3:
      return <ListingCard entry={entry} kind="machine" oneLine={false} sendOrder />;
    case 4:
      return <ListingCard entry={entry} kind="worker" oneLine sendOrder />;
    case 5:
      return <ListingCard entry={entry} kind="shop" oneLine sendOrder={false} />;
    case 6:
      return <EngineerCard entry={entry} />;
    case 7:
      return <ReplyCard entry={entry} />;
    // Keeps a place in the list for an entry of unknown type, so the list's indexes still match
    // the data.
    default:
      return <View testID="card-none" />;
  }
});

function Header({ profile }: { profile?: Profile }) {
  const status = profile?.followStatus ?? 0;
  // 0 offers to follow, 1 offers to edit one's own profile, and other values read as already
  // followed. The icon on the next line follows the same status: none for 1, a check mark for 2, a
  // plus sign otherwise.
  const caption = status === 0 ? '关注' : status === 1 ? '编辑' : '已关注';
  const icon = status === 1 ? undefined : status === 2 ? 'check' : 'add';
  const male = profile?.sex === '男';
  return (
    <View testID="user-info-header" style={styles.header}>
      <View style={styles.avatarRow}>
        <Pressable onPress={noop}>
          <RoundPicture url={profile?.head_img} size={80} asGiven />
        </Pressable>
        <Pressable style={styles.follow} onPress={noop}>
          {icon ? <Icon name={icon} size={14} color="#FFFFFF" /> : null}
          <Text style={styles.t14white}>{caption}</Text>
        </Pressable>
      </View>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={styles.name}>
          {profile?.nick_name ?? ''}
        </Text>
        <Icon name={male ? 'male' : 'female'} size={20} color="#FFFFFF" />
      </View>
      <Text style={styles.introduce}>
        {profile?.introduce || '找机械、找工人、找建材、找工程，就用Velmora！'}
      </Text>
      <View style={styles.headCounters}>
        {(
          [
            [profile?.gLoves, '获赞'],
            [profile?.gFollows, '关注'],
            [profile?.gFans, '粉丝'],
          ] as const
        ).map(([value, label]) => (
          <Pressable key={label} style={styles.headCounter} onPress={noop}>
            <Text style={styles.t18white}>{value ?? 0}</Text>
            <Text style={styles.counterLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the parent keeps the selected index and passes it back in. `own`
 * shows all the tabs and the manage button, otherwise only the first three tabs appear.
 */
function TabBar({
  own,
  selected,
  onSelect,
}: {
  own: boolean;
  selected: number;
  onSelect: (tab: number) => void;
}) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex}>
        {TAB_TITLES.slice(0, own ? TAB_TITLES.length : 3).map((title, i) => (
          <Pressable key={i} style={styles.tab} onPress={() => onSelect(i)}>
            <Text style={i === selected ? styles.tabSelected : styles.t14grey}>{title}</Text>
            {i === selected ? <View style={styles.marker} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      {own ? (
        <Pressable style={styles.manage} onPress={noop}>
          <Text style={styles.t14grey}>管理</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Stands in the list's data for the tab bar, so that the bar scrolls and sticks as a row. Being a
 * string, it can be told from an entry with a plain comparison.
 */
const TABS = 'tabs';
type ListRow = Entry | typeof TABS;
/**
 * Keys go by position, so missing or repeated ids in the feed cannot clash. Later pages are only
 * added at the end, which leaves the keys of the existing rows as they were.
 */
const keyExtractor = (row: ListRow, index: number) => (row === TABS ? TABS : String(index));
/**
 * The list counts its header component as child 0, which makes the tab marker, first in the data,
 * child 1. Anything placed before the marker would have to move this index too.
 */
const STICKY = [1];
function noop() {}

/** The profile screen for `userId`. */
export function ProfilePeer({ userId, api }: { userId: string; api: PeerApi }) {
  const [profile, setProfile] = useState<Profile>();
  // The marker is there from the start, so the tab bar shows before any entry has loaded. It must
  // stay first, as the sticky index relies on it.
  const [rows, setRows] = useState<ListRow[]>([TABS]);
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, as changes here need no new render and `load` can read the latest values
  // without being recreated. `page` is the last page received, 0 before the first.
  const paging = useRef({ page: 0, totalPage: 1, maxCtime: '', loading: false });

  // Fetches page 1 when `first` is true and replaces the rows, otherwise fetches the next page and
  // adds it. It returns a promise in either case, so `refresh` can wait for it.
  const load = useCallback(
    (first: boolean) => {
      const state = paging.current;
      // A call during another load is dropped and resolves at once, first page or not. The page
      // limit binds only the following pages: with 3 pages in total and page 3 received, 3 >= 3
      // ends the paging, while a refresh still goes through.
      if (state.loading || (!first && state.page >= state.totalPage)) return Promise.resolve();
      // Set before the request goes out, because scroll events keep coming while the list rests at
      // its end, and each would otherwise ask for the same page again.
      state.loading = true;
      const page = first ? 1 : state.page + 1;
      const body = { maxCtime: first ? '' : state.maxCtime, page, pageSize: 10, menuId: 1, userUid: userId };
      return post<FeedPage>(api, 'velmora/userMenuInfo', body).then((feed) => {
        // The position moves on only once the reply is here, so the next request uses the page
        // number and the `maxCtime` of the page last received.
        Object.assign(state, {
          page,
          totalPage: feed.totalPage,
          maxCtime: String(feed.maxCtime ?? ''),
          loading: false,
        });
        // Works from the rows as they are at this moment and not as they were when the request
        // began, so a like given in the meantime survives when a page is added.
        setRows((before) => (first ? [TABS, ...feed.childData] : [...before, ...feed.childData]));
      });
    },
    [api, userId],
  );

  // The feed is requested only after the profile has arrived. The effect runs again when `api`
  // changes identity, so callers must pass the same object on each render, as registerPeer does.
  useEffect(() => {
    void post<Profile>(api, 'velmora/userInfo', { uid: userId }).then((info) => {
      setProfile(info);
      void load(true);
    });
  }, [api, userId, load]);

  // Unlike the first load, this sends both requests at once, and the spinner stops when the slower
  // of the two is done.
  const refresh = () => {
    setRefreshing(true);
    void Promise.all([
      post<Profile>(api, 'velmora/userInfo', { uid: userId }).then(setProfile),
      load(true),
    ]).then(() => setRefreshing(false));
  };
  const onScroll = ({
    nativeEvent: { contentOffset, contentSize, layoutMeasurement },
  }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 1200 in a window of 800 reaches the end of 2000 points of content and loads the
    // next page. The test for y > 0 keeps a list that has not been scrolled from loading more,
    // even if its rows do not fill the window.
    if (contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height)
      void load(false);
  };
  // Changes only the local rows and sends no request. The empty dependency list keeps the function
  // the same across renders, which the memoised rows need.
  const onLike = useCallback((entry: Entry) => {
    const liked = entry.giveLike === 1;
    // A copy with the flag switched and the count moved by one: liked with 5 becomes not liked
    // with 4, and a missing count becomes 1.
    const changed = { ...entry, giveLike: liked ? 0 : 1, gives: (entry.gives ?? 0) + (liked ? -1 : 1) };
    // Finds the row by identity. A second press that still holds the old entry matches nothing, so
    // it cannot count twice; the other rows keep their objects and are not drawn again.
    setRows((before) => before.map((row) => (row === entry ? changed : row)));
  }, []);

  const own = profile?.followStatus === 1;
  // Created anew on each render, so it is Row's memo that spares the cards. Selecting another tab
  // changes `canEdit` only for entries the viewer may edit, and only those cards are drawn again.
  const renderItem = ({ item }: { item: ListRow }) =>
    item === TABS ? (
      <TabBar own={own} selected={tab} onSelect={setTab} />
    ) : (
      <Row entry={item} canEdit={item.followStatus === 1 && tab === 0} onLike={onLike} />
    );

  // The title bar sits outside the list and stays in place, while the header scrolls away and the
  // tab bar stops right below it.
  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Pressable style={styles.back} onPress={noop}>
          <Icon name="back" size={20} color="#EEEEEE" />
        </Pressable>
        <Pressable style={styles.share} onPress={noop}>
          <Image source={iconAssets.icon_share} style={styles.shareIcon} />
          <Text style={styles.t14eee}>分享</Text>
        </Pressable>
      </View>
      <FlatList
        style={styles.flex}
        data={rows}
        extraData={tab}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={<Header profile={profile} />}
        stickyHeaderIndices={STICKY}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        windowSize={WINDOW_SIZE}
        initialNumToRender={INITIAL_ROWS}
      />
    </View>
  );
}

/** Registers the peer under `appKey`: its page arguments name the user ({"userId": …}). */
export function registerPeer(appKey: string, api: PeerApi): void {
  // The prop is renamed because `arguments` cannot be used as a variable name in strict code.
  // `api` comes from the enclosing call, so each render passes on the same object.
  function PeerContainer({ arguments: text }: { arguments?: string | null }) {
    // Missing or empty arguments, or arguments without a user id, give an empty id; {"userId":
    // "u1001"} gives "u1001".
    const userId = (text ? (JSON.parse(text) as { userId?: string }).userId : undefined) ?? '';
    return <ProfilePeer userId={userId} api={api} />;
  }
  AppRegistry.registerComponent(appKey, () => PeerContainer);
}

/**
 * Has to stand above the style sheet, which calls it while the module is loading.
 */
const text = (fontSize: number, color: string) => ({ fontSize, color });

/**
 * Some values depend on each other: the left margin of 45 lines content up with the names, past
 * the avatar of 40 and its gap of 5, and the half star's 7.5 is half the star's 15. The probe is
 * absolutely placed and transparent, so measuring moves nothing; its font size must stay equal to
 * that of the visible text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  titleBar: { height: 48, backgroundColor: BLUE, flexDirection: 'row', justifyContent: 'space-between' },
  back: { width: 45, alignItems: 'center', justifyContent: 'center' },
  share: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  shareIcon: { width: 16, height: 16, marginRight: 4 },
  header: { backgroundColor: BLUE, paddingHorizontal: 20, paddingTop: 15, paddingBottom: 10 },
  avatarRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  follow: {
    width: 100,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#51A0FF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  name: { flexShrink: 1, color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  introduce: { color: '#FFFFFF', fontSize: 16, marginBottom: 10 },
  headCounters: { flexDirection: 'row', alignItems: 'flex-end' },
  headCounter: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 20 },
  counterLabel: { color: '#FFFFFF', fontSize: 14, marginLeft: 4 },
  tabBar: { height: 44, backgroundColor: '#FFFFFF', flexDirection: 'row' },
  tab: { height: 44, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { fontSize: 14, color: '#0A7EFC', fontWeight: '700' },
  marker: { position: 'absolute', bottom: 6, width: 20, height: 3, backgroundColor: '#0A7EFC' },
  manage: { width: 70, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#F7F7F7',
  },
  round: { overflow: 'hidden', borderRadius: 9999 },
  fill: { width: '100%', aspectRatio: 1 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 5 },
  date: { fontSize: 12, color: '#999999', marginTop: 3 },
  smallButton: { padding: 3 },
  sendOrder: { flexDirection: 'row', alignItems: 'center', padding: 3, gap: 2 },
  icon12: { width: 12, height: 12, marginRight: 3 },
  icon15: { width: 15, height: 15, marginRight: 2 },
  grid: { marginLeft: 45, flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  cell2: { width: '48%' },
  cell3: { width: '31.5%' },
  indented: { marginLeft: 45, marginTop: 5 },
  indentedRow: {
    marginLeft: 45,
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  typeRow: { marginLeft: 45, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  limited: { maxWidth: 150, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  statusChip: {
    maxWidth: '50%',
    backgroundColor: '#E5F8F1',
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginLeft: 10,
  },
  stars: { flexDirection: 'row', pointerEvents: 'none' },
  star: { width: 15, height: 15 },
  halfStar: { position: 'absolute', width: 7.5, height: 15, overflow: 'hidden' },
  price: { fontSize: 14, color: '#F44336', fontWeight: '700' },
  chip: {
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    flexShrink: 1,
    backgroundColor: '#F7F7F7',
  },
  costChip: { borderRadius: 2, paddingHorizontal: 5, paddingVertical: 2, backgroundColor: '#E7F2FF' },
  chipBefore: { marginLeft: 10 },
  chipAfter: { marginRight: 10 },
  keywords: { flexDirection: 'row', overflow: 'hidden', marginTop: 10 },
  keyword: {
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 10,
    backgroundColor: '#E6F2FE',
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, overflow: 'hidden' },
  iconText: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  iconTextYields: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap10: { marginTop: 10 },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
    borderRadius: 10,
    marginTop: 10,
  },
  quotePadded: { paddingHorizontal: 5, paddingVertical: 10 },
  quoteText: { flex: 1, marginLeft: 10 },
  foldBox: { marginLeft: 45, marginTop: 10 },
  probe: { position: 'absolute', width: FOLD_WIDTH, fontSize: 14, opacity: 0 },
  foldText: { maxWidth: FOLD_WIDTH },
  foldLink: { marginTop: 5, alignSelf: 'flex-start' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 5, paddingVertical: 2 },
  postTags: { marginLeft: 45, marginTop: 10, flexDirection: 'row', overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  edit: { marginLeft: 35, padding: 10 },
  counters: { flexDirection: 'row' },
  counter: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  comments: { marginLeft: 45, backgroundColor: '#F7F7F7', borderRadius: 2, padding: 10 },
  commentLine: { marginBottom: 3 },
  t12: text(12, '#333333'),
  t12grey: text(12, '#666666'),
  t12blue: text(12, '#0A7EFC'),
  t12green: text(12, '#01AD65'),
  t14: text(14, '#333333'),
  t14grey: text(14, '#666666'),
  t14blue: text(14, '#0A7EFC'),
  t14white: text(14, '#FFFFFF'),
  t14eee: text(14, '#EEEEEE'),
  t14bold: { fontSize: 14, color: '#333333', fontWeight: '700' },
  t16: text(16, '#333333'),
  t18white: { fontSize: 18, color: '#FFFFFF', fontWeight: '700' },
});
