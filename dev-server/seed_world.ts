/*
 * Builds the data the backend starts with: articles with comments, likes, follows and per-user
 * lists, all held in one World. seedWorld drives a single WorldBuilder, first creating the
 * viewer's entries and then those of the other users, and afterwards picks from these entries for
 * replies, likes and lists. The builder's methods share one random generator, one clock and one id
 * counter, and the clock draws from the same generator. Adding, removing or reordering a single
 * draw therefore changes the values generated after it. The optional large feed is appended last.
 */
import { f, local, type Plain, type PlainObject } from './json_values';
import { photoAspect, SCENES } from './picture_drawing';
import {
  BRANDS,
  COMMENT_TEXTS,
  LISTING_STATUS,
  MACHINE_TYPES,
  ORDER_TAGS,
  POST_TAGS,
  POST_TEXTS,
  PROJECTS,
  SHOP_TYPES,
  WORK_KINDS,
  WORKER_TYPES,
} from './seed_texts';
import { EMPTY_UID, type SeedUser, seedUsers, VIEWER_UID } from './seed_users';
import {
  type Article,
  type Comment,
  MENU_CONTACTED,
  MENU_FAVOURITES,
  MENU_HISTORY,
  type World,
} from './world';

/** Generates the seeded world deterministically: the same options always give the same data. */

export interface SeedOptions {
  /** Users only: no entries, follows or likes. */
  empty?: boolean;
  /** Extra generated entries on the viewer's posts tab, for large-feed measurements. */
  largeCount?: number;
}

/** Seeded events follow one another from 2023-08-06 on (2024-06-01 10:00 in China minus 300 days). */
const SEED_START = 1717207200000 - 300 * 86400_000;
/**
 * Centre of the generated positions; near() scatters them around it.
 */
const HANGZHOU = { lat: 30.25, lon: 120.15 };

class SeedRandom {
  private state: number;
  constructor(seed: number) {
    // Forces the seed into the unsigned 32-bit range that next() works in.
    this.state = seed >>> 0;
  }
  /** mulberry32 */
  next(): number {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would pass 2^53 and
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Gives 0 to bound - 1. A bound of 0 gives 0 but still uses up a draw.
   */
  int(bound: number): number {
    return Math.floor(this.next() * bound);
  }
  /**
   * Expects a non-empty list; an empty one yields undefined in spite of the return type.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  /**
   * Uses one draw whatever p is, so changing a probability does not by itself shift the sequence,
   * only the branches taken on the result do.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** Hands out strictly increasing times, so that every time is a usable paging cursor. */
class SeedClock {
  /**
   * The last time handed out; the first call to next() already lies after SEED_START.
   */
  private last = SEED_START;
  constructor(private readonly random: SeedRandom) {}
  next(): number {
    // Each step is between one minute and just under 20 hours and one minute. The fixed minute
    // keeps times strictly increasing even when the draw is 0.
    this.last += 60_000 + this.random.int(20 * 3600_000);
    return this.last;
  }
}

/** "2024-05-30 18:20" in China time. */
export function dateTimeText(ctime: number): string {
  // Adds eight hours and reads the result as UTC, so the text does not depend on the time zone of
  // the machine: 1717207200000 gives "2024-06-01 10:00".
  return new Date(ctime + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

export function dateText(ctime: number): string {
  return dateTimeText(ctime).slice(0, 10);
}

/**
 * The variant decides both the path and the aspect, so the stated width and height come from the
 * same number as the picture's address. Each image takes three draws.
 */
export function images(random: SeedRandom, count: number): PlainObject[] {
  return Array.from({ length: count }, () => {
    const scene = random.pick(SCENES);
    const variant = random.int(60);
    const [width, height] = photoAspect(variant);
    const path = `/img/photo/${scene}/${variant}.png`;
    return {
      url: local(path),
      smallUrl: local(`${path}?x-oss-process=image/resize,m_mfit,h_200,w_200`),
      height,
      width,
      length: 40_000 + random.int(200_000),
    };
  });
}

/**
 * Moves each coordinate by up to 0.15 degrees either way: latitude 30.10 to 30.40, longitude
 * 120.00 to 120.30, rounded to six decimals.
 */
function near(random: SeedRandom): { lat: Plain; lon: Plain } {
  return {
    lat: f(Number((HANGZHOU.lat + (random.next() - 0.5) * 0.3).toFixed(6))),
    lon: f(Number((HANGZHOU.lon + (random.next() - 0.5) * 0.3).toFixed(6))),
  };
}

class WorldBuilder {
  /**
   * Has to stay above clock, since fields are initialised in order and the clock takes this
   * generator.
   */
  readonly random = new SeedRandom(20240601);
  readonly clock = new SeedClock(this.random);
  readonly world: World;
  private serial = 10000;

  constructor(users: SeedUser[]) {
    this.world = { users, articles: new Map(), follows: [], likes: new Map(), lists: new Map() };
  }

  /**
   * One counter serves all prefixes, comments included, so the numbers are unique even without the
   * prefix. The first id ends in 10001.
   */
  private nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${this.serial}`;
  }

  private add(
    author: SeedUser,
    sourceType: number,
    prefix: string,
    fields: PlainObject,
    givesBase = 0,
  ): Article {
    // The caller's fields are evaluated before this call, so their random draws come ahead of the
    // clock's.
    const ctime = this.clock.next();
    const article: Article = {
      id: this.nextId(prefix),
      authorUid: author.userUid,
      sourceType,
      ctime,
      fields: { pub_date: sourceType === 0 ? dateTimeText(ctime) : dateText(ctime), ctime, ...fields },
      givesBase,
      comments: [],
    };
    // The map keeps insertion order, which is also time order because the clock only rises;
    // seedWorld relies on it when it takes entries by position.
    this.world.articles.set(article.id, article);
    return article;
  }

  /**
   * Creates the post first and its comments afterwards, so the comments are later than the post.
   * Without textIndex a random text is drawn.
   */
  post(author: SeedUser, textIndex?: number): Article {
    const r = this.random;
    // Ranges from 0 to 8 and is capped at 7 where the images are made: a draw of 7 plus the extra
    // one gives 8, hence 7 images.
    const imageCount = r.chance(0.25) ? 0 : r.int(8) + (r.chance(0.5) ? 0 : 1);
    const tagCount = r.int(4);
    // May contain the same tag twice; the Set below removes repeats, so a post can end up with
    // fewer tags than tagCount.
    const tags = Array.from({ length: tagCount }, () => r.pick(POST_TAGS));
    // About a third of the posts have no heat. The browses are derived from it and stay at or
    // above it: 100 gives 300 to 349.
    const heats = r.chance(0.3) ? 0 : r.int(900);
    const article = this.add(
      author,
      0,
      'tp',
      {
        userId: author.user_id,
        content: POST_TEXTS[textIndex ?? r.int(POST_TEXTS.length)],
        hasMobile: r.chance(0.15) ? 0 : 1,
        imgs: images(r, Math.min(imageCount, 7)),
        status: 1,
        type_id: r.chance(0.3) ? 1 : 2,
        type_code: 'tesora_dynamic',
        type_name: '动态',
        tags: [...new Set(tags)],
        heats,
        browses: heats * 3 + r.int(50),
        ip: r.pick(['浙江', '江苏', '安徽']),
        encryptNo: r.chance(0.1) ? 13800000000 + r.int(99999999) : `EN${100000 + r.int(899999)}`,
        consumeCoin: r.pick([0, 2, 5]),
        telShowName: r.pick(['联系TA', '打电话', '立即沟通']),
        releaseType: r.chance(0.2) ? undefined : r.pick([1, 2]),
        del: r.chance(0.1) ? 2 : 1,
        showChatBtn: true,
        hasCollect: r.chance(0.3),
      },
      r.int(60),
    );
    const commentCount = r.chance(0.3) ? 0 : r.int(7);
    for (let i = 0; i < commentCount; i++) {
      const comment = this.comment(article, r.pick(this.world.users).userUid);
      // Threads go at most two levels below a comment: the post's author answers, and half of
      // those answers get a reply from a random user, who may be the author again.
      if (r.chance(0.3)) {
        const answer = this.reply(comment, article.authorUid);
        if (r.chance(0.5)) this.reply(answer, r.pick(this.world.users).userUid);
      }
    }
    return article;
  }

  comment(article: Article, authorUid: string, content?: string): Comment {
    const comment: Comment = {
      id: this.nextId('cm'),
      articleId: article.id,
      authorUid,
      content: content ?? this.random.pick(COMMENT_TEXTS),
      ctime: this.clock.next(),
      replies: [],
    };
    // Put at the front, so the newest comment comes first, as the clock only rises.
    article.comments.unshift(comment);
    return comment;
  }

  /** An answer nested in a comment's childData. */
  reply(comment: Comment, authorUid: string): Comment {
    const answer: Comment = {
      id: this.nextId('cm'),
      articleId: comment.articleId,
      authorUid,
      content: this.random.pick(COMMENT_TEXTS),
      ctime: this.clock.next(),
      replies: [],
    };
    comment.replies.unshift(answer);
    return answer;
  }

  /**
   * Fields shared by machines, workers, shops and published orders. One in ten gets the position
   * 0, 0 instead of one near the centre, which also skips the two draws of near().
   */
  private listingCommon(author: SeedUser, typeName: string, typeName2: string): PlainObject {
    const r = this.random;
    return {
      userId: author.user_id,
      type_name: typeName,
      typeName2,
      status: r.pick(LISTING_STATUS),
      grade: f(r.pick([3.5, 4, 4.5, 5, 4.8])),
      assess: r.int(80),
      hourCost: r.pick<Plain>([80, 120, 150, f(150), 0, 200, f(95.5)]),
      ...(r.chance(0.1) ? { lat: f(0), lon: f(0) } : near(r)),
      imgs: images(r, r.int(5)),
      consumeCoin: r.pick([2, 5, 10]),
      address: `${r.pick(['钱塘区', '萧山区', '余杭区', '西湖区'])}${r.pick(['江东大道', '市心路', '文一西路', '之江路'])}${r.int(900) + 1}号`,
      province_id: 330000,
      city_id: 330100,
      area_id: 330100 + r.int(20),
      showChatBtn: true,
      hasCollect: r.chance(0.3),
    };
  }

  machine(author: SeedUser): Article {
    const [type, sub] = this.random.pick(MACHINE_TYPES);
    return this.add(author, 3, 'mc', this.listingCommon(author, type, sub));
  }

  worker(author: SeedUser): Article {
    const [type, sub] = this.random.pick(WORKER_TYPES);
    return this.add(author, 4, 'wk', this.listingCommon(author, type, sub));
  }

  shop(author: SeedUser): Article {
    const [type, sub] = this.random.pick(SHOP_TYPES);
    return this.add(author, 5, 'sh', this.listingCommon(author, type, sub));
  }

  orderPublish(author: SeedUser): Article {
    const [type, sub] = this.random.pick(MACHINE_TYPES);
    // The shared fields are spread first so that the order's own status replaces the listing
    // status drawn there.
    return this.add(author, 1, 'op', {
      ...this.listingCommon(author, type, sub),
      issueType: this.random.chance(0.8) ? 1 : 2,
      brandName: this.random.pick(BRANDS),
      status: this.random.pick(['待接单', '进行中', '已完成']),
    });
  }

  orderReceive(author: SeedUser): Article {
    const r = this.random;
    // Takes a clock step of its own and adds 0 to 19 days, so the start may lie after the entry's
    // ctime, which add() draws later.
    const start = this.clock.next() + r.int(20) * 86400_000;
    // The period lasts 10 to 69 days and robTime falls 1 to 5 days before the start. Tags may
    // repeat here: offset 1 for the first and 0 for the second choose the same one.
    return this.add(author, 2, 'or', {
      userId: author.user_id,
      orderCode: `DD${dateText(start).replace(/-/g, '')}${String(r.int(9999)).padStart(4, '0')}`,
      type_name: r.pick(WORK_KINDS),
      tags: Array.from({ length: r.int(4) }, (_, i) => ORDER_TAGS[(i + r.int(5)) % ORDER_TAGS.length]),
      costMoney: r.chance(0.2) ? '' : `¥${(r.int(30) + 2) * 1000}`,
      startTime: `${dateText(start)}至${dateText(start + (r.int(60) + 10) * 86400_000)}`,
      robTime: dateTimeText(start - (r.int(5) + 1) * 86400_000),
      consumeCoin: 5,
    });
  }

  project(author: SeedUser, index: number): Article {
    const project = PROJECTS[index % PROJECTS.length];
    const position = near(this.random);
    // The empty prefix leaves an id of digits only, which numericId below marks.
    const article = this.add(author, 6, '', {
      title: project.title,
      antistop: project.keywords,
      showArea: project.area,
      updatedTime: dateTimeText(this.clock.next()),
      type_name: project.type,
      construct_organ: '鼎工建设集团有限公司',
      construct_addr: project.area,
      phases_name: '施工中',
      projectPosition: {
        provinceId: 330000,
        cityId: 330100,
        areaId: 330114,
        address: project.area,
        lon: position.lon,
        lat: 30,
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: project.district,
        loc: { type: 'Point', coordinates: [position.lon, position.lat] },
      },
    });
    article.numericId = true;
    return article;
  }

  follow(from: string, to: string): void {
    // Following oneself or the same user twice is ignored before the clock is asked, so an ignored
    // call costs no random draw.
    if (from === to || this.world.follows.some((x) => x.from === from && x.to === to)) return;
    this.world.follows.push({ from, to, ctime: this.clock.next() });
  }

  like(articleId: string, uid: string): void {
    const likers = this.world.likes.get(articleId) ?? new Map<string, number>();
    // A second like by the same user replaces the time and does not count twice.
    likers.set(uid, this.clock.next());
    this.world.likes.set(articleId, likers);
  }

  listItem(uid: string, menuId: number, articleId: string): void {
    const lists = this.world.lists.get(uid) ?? new Map();
    this.world.lists.set(uid, lists);
    const items = lists.get(menuId) ?? [];
    lists.set(menuId, items);
    // An article enters a list once, with the time of its first call; new items go to the end, so
    // the list runs from oldest to newest.
    if (!items.some((item: { articleId: string }) => item.articleId === articleId))
      items.push({ articleId, ctime: this.clock.next() });
  }
}

export function seedWorld(options: SeedOptions = {}): World {
  const users = seedUsers();
  const builder = new WorldBuilder(users);
  // Returns before anything is drawn, with the users in place and the other collections empty.
  if (options.empty) return builder.world;
  const r = builder.random;
  const byUid = new Map(users.map((user) => [user.userUid, user]));
  const viewer = byUid.get(VIEWER_UID)!;
  // The 13 hand-written users apart from the empty one; the viewer is among them.
  const cast = users.filter((user) => user.userUid.startsWith('u10') && user.userUid !== EMPTY_UID);
  const others = cast.filter((user) => user !== viewer);

  // The viewer's own activity: every kind of entry, enough for three pages.
  POST_TEXTS.forEach((_, index) => {
    // Each text is used once. Index 0 adds a machine, index 1 a published order and index 2 a
    // received one.
    builder.post(viewer, index);
    if (index % 4 === 0) builder.machine(viewer);
    if (index % 5 === 1) builder.orderPublish(viewer);
    if (index % 6 === 2) builder.orderReceive(viewer);
  });
  builder.worker(viewer);
  builder.shop(viewer);
  builder.project(viewer, 0);
  builder.project(viewer, 2);

  // Everybody else's, by trade.
  others.forEach((user, index) => {
    // Between 2 and 5 posts, depending on the place in the cast.
    for (let i = 0; i < 2 + (index % 4); i++) builder.post(user);
    if (index % 3 === 0) builder.machine(user);
    if (index % 3 === 1) builder.worker(user);
    if (index % 4 === 2) builder.shop(user);
    if (index % 2 === 0) builder.orderPublish(user);
    if (index % 3 === 2) builder.orderReceive(user);
    if (index % 5 === 0) builder.project(user, index);
  });
  // The extra 1 stands for the empty user, which cast leaves out: 13 + 1 = 14 is the index of the
  // first generated user. Leaving out another user would shift this.
  for (const user of users.slice(cast.length + 1)) if (r.chance(0.3)) builder.post(user);

  // A snapshot in creation order, taken before the large feed exists, so the extra entries get no
  // likes and appear in no list.
  const articles = [...builder.world.articles.values()];
  const othersPosts = articles.filter((a) => a.sourceType === 0 && a.authorUid !== VIEWER_UID);
  const othersEntries = articles.filter((a) => a.authorUid !== VIEWER_UID);

  // The viewer's replies, likes and lists.
  othersPosts
    .slice(0, 14)
    .forEach((post, index) => builder.comment(post, VIEWER_UID, COMMENT_TEXTS[index % COMMENT_TEXTS.length]));
  // The viewer is also in cast, so the random round below can like the same post again; that only
  // renews the time.
  othersPosts.filter((_, index) => index % 2 === 0).forEach((post) => builder.like(post.id, VIEWER_UID));
  for (const post of othersPosts) {
    for (const user of cast) if (r.chance(0.2)) builder.like(post.id, user.userUid);
  }
  othersEntries
    .filter((_, i) => i % 3 === 0)
    .forEach((a) => builder.listItem(VIEWER_UID, MENU_HISTORY, a.id));
  othersEntries
    .filter((_, i) => i % 7 === 1)
    .forEach((a) => builder.listItem(VIEWER_UID, MENU_FAVOURITES, a.id));
  othersEntries
    .filter((_, i) => i % 5 === 2)
    .forEach((a) => builder.listItem(VIEWER_UID, MENU_CONTACTED, a.id));
  // The first four others get a history too, which may include their own entries.
  for (const user of others.slice(0, 4)) {
    othersEntries
      .filter((_, i) => i % 9 === 0)
      .forEach((a) => builder.listItem(user.userUid, MENU_HISTORY, a.id));
  }

  // Follows: the viewer follows and is followed by enough users to page through.
  const everyoneElse = users.filter((user) => user !== viewer && user.userUid !== EMPTY_UID);
  // Of 48 users the viewer follows 36 and is followed by 39. The random round below can only add
  // to these, since follow() skips existing pairs.
  everyoneElse.forEach((user, index) => {
    if (index % 4 !== 3) builder.follow(VIEWER_UID, user.userUid);
    if (index % 5 !== 4) builder.follow(user.userUid, VIEWER_UID);
  });
  for (const user of cast) {
    for (const other of cast) if (r.chance(0.3)) builder.follow(user.userUid, other.userUid);
  }

  // Kept last so that the data before it is the same for any largeCount.
  for (let i = 0; i < (options.largeCount ?? 0); i++) addLargeEntry(builder, viewer, i);
  return builder.world;
}

/**
 * Every eight entries hold two posts and one of each other kind; index 6 reaches the default and
 * makes a project.
 */
function addLargeEntry(builder: WorldBuilder, viewer: SeedUser, index: number): void {
  switch (index % 8) {
    case 0:
    case 7:
      builder.post(viewer, index % POST_TEXTS.length);
      return;
    case 1:
      builder.orderPublish(viewer);
      return;
    case 2:
      builder.orderReceive(viewer);
      return;
    case 3:
      builder.machine(viewer);
      return;
    case 4:
      builder.worker(viewer);
      return;
    case 5:
      builder.shop(viewer);
      return;
    default:
      builder.project(viewer, index);
  }
}
