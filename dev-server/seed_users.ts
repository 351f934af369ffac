/** The seeded users: a hand-written cast, and generated users that fill the follow and fan lists. */

export interface SeedUser {
  userUid: string;
  nick_name: string;
  /** Latin initials drawn on the avatar. */
  initials: string;
  /**
   * Null in the cast for u1009 and in every fifth generated user, so a profile without a sex has
   * to be handled.
   */
  sex: string | null;
  introduce: string | null;
  mobile: string;
  os: string;
  version: string;
  hasReal: boolean;
  /**
   * A bigint where a plain number would lose digits: u1008's 9007199254740993 is 2^53 + 1, which a
   * number rounds to 9007199254740992.
   */
  user_id: number | bigint;
  /** Likes received before the ones this backend keeps. */
  lovesBase: number;
  /** Counters of the profile go out as floating values ("12.0"), as some old accounts have them. */
  floatCounters?: boolean;
}

/**
 * Has to name an entry of CAST, because seedWorld looks it up with a non-null assertion.
 */
export const VIEWER_UID = 'u1001';
/**
 * seedWorld gives this user no entries, likes or follows. It stays in the user list, so it can
 * still be picked as the writer of a comment.
 */
export const EMPTY_UID = 'u1013';

/**
 * The omitted fields are derived from the position in seedUsers, so inserting an entry in the
 * middle changes the phone number, system and version of those after it. A user_id given here
 * replaces the derived one.
 */
const CAST: ReadonlyArray<
  Omit<SeedUser, 'mobile' | 'os' | 'version' | 'hasReal' | 'user_id'> & { user_id?: bigint }
> = [
  {
    userUid: 'u1001',
    nick_name: '陈建国',
    initials: 'CJ',
    sex: '男',
    introduce: '杭州本地土方工程十五年，自有挖机三台，长期承接基坑开挖、场地平整，欢迎同行合作。',
    lovesBase: 268,
  },
  {
    userUid: 'u1002',
    nick_name: '李秀英',
    initials: 'LX',
    sex: '女',
    introduce: '建材店老板娘，瓷砖、卫浴、五金一站配齐，送货上门。',
    lovesBase: 95,
  },
  {
    userUid: 'u1003',
    nick_name: '王大力',
    initials: 'WD',
    sex: '男',
    introduce: '钢筋工班长，手下十二人，全国可出差。',
    lovesBase: 41,
  },
  {
    userUid: 'u1004',
    nick_name: '张晓燕',
    initials: 'ZX',
    sex: '女',
    introduce: '工程造价师，专注市政与道路项目，提供预算、结算咨询。',
    lovesBase: 12,
  },
  {
    userUid: 'u1005',
    nick_name: '刘师傅',
    initials: 'LS',
    sex: '男',
    introduce: '二十年老机手，吊车、塔吊都能开，持证上岗。',
    lovesBase: 7,
    floatCounters: true,
  },
  { userUid: 'u1006', nick_name: '赵磊', initials: 'ZL', sex: '男', introduce: null, lovesBase: 0 },
  { userUid: 'u1007', nick_name: '孙丽娟', initials: 'SL', sex: '女', introduce: '', lovesBase: 3 },
  {
    userUid: 'u1008',
    nick_name: '周志强',
    initials: 'ZZ',
    sex: '男',
    introduce: '恒岳机械租赁，挖掘机、装载机、压路机日租月租，价格实在。',
    lovesBase: 150,
    user_id: 9007199254740993n,
  },
  {
    userUid: 'u1009',
    nick_name: '吴桂芳',
    initials: 'WG',
    sex: null,
    introduce: '做了十年的水电安装，小工程大工程都接。',
    lovesBase: 18,
  },
  {
    userUid: 'u1010',
    nick_name: '郑海波',
    initials: 'ZH',
    sex: '男',
    introduce: '鼎工建设项目经理，在建项目：钱塘新区道路改造二期。',
    lovesBase: 64,
  },
  {
    userUid: 'u1011',
    nick_name: '何静',
    initials: 'HJ',
    sex: '女',
    introduce: '设计院结构工程师，偶尔分享施工现场的小知识。',
    lovesBase: 22,
  },
  {
    userUid: 'u1012',
    nick_name: '马建华——城西搅拌站调度中心总负责人',
    initials: 'MJ',
    sex: '男',
    introduce: '商品混凝土C15到C50全标号供应，泵车、罐车随叫随到，城西片区两小时内到场。'.repeat(3),
    lovesBase: 310,
  },
  { userUid: EMPTY_UID, nick_name: '新用户8823', initials: 'XY', sex: '女', introduce: null, lovesBase: 0 },
  {
    userUid: 'u1014',
    nick_name: '黄国庆',
    initials: 'HG',
    sex: '男',
    introduce: '装载机、叉车维修保养，上门服务。',
    lovesBase: 9,
  },
];

const SURNAMES = [
  ['王', 'W'],
  ['李', 'L'],
  ['张', 'Z'],
  ['刘', 'L'],
  ['陈', 'C'],
  ['杨', 'Y'],
  ['黄', 'H'],
  ['赵', 'Z'],
  ['周', 'Z'],
  ['徐', 'X'],
  ['朱', 'Z'],
  ['胡', 'H'],
  ['郭', 'G'],
  ['林', 'L'],
];
/**
 * Thirteen names against fourteen surnames: the two lists drift apart, so no pairing repeats among
 * the 36 generated users.
 */
const GIVEN = [
  ['伟', 'W'],
  ['芳', 'F'],
  ['强', 'Q'],
  ['敏', 'M'],
  ['军', 'J'],
  ['磊', 'L'],
  ['洋', 'Y'],
  ['勇', 'Y'],
  ['艳', 'Y'],
  ['杰', 'J'],
  ['涛', 'T'],
  ['明', 'M'],
  ['超', 'C'],
];
const TRADES = [
  '挖机师傅',
  '木工',
  '瓦工',
  '电焊工',
  '架子工',
  '油漆工',
  '项目采购',
  '渣土运输',
  '塔吊司机',
  '防水施工',
];

export const GENERATED_USERS = 36;

export function seedUsers(): SeedUser[] {
  // Index 7 (u1008) gets mobile 13805712259 (2000 + 7 * 37), android, version 5.11.3 and hasReal
  // false.
  const users: SeedUser[] = CAST.map((user, index) => ({
    ...user,
    mobile: `1380571${String(2000 + index * 37).padStart(4, '0')}`,
    os: index % 3 === 0 ? 'ios' : 'android',
    version: index % 2 === 0 ? '5.12.0' : '5.11.3',
    hasReal: index % 4 !== 3,
    user_id: user.user_id ?? 880000 + index,
  }));
  // The generated users come after the cast; seedWorld finds the first of them by that position.
  for (let i = 0; i < GENERATED_USERS; i++) {
    const [surname, s] = SURNAMES[i % SURNAMES.length];
    // Steps of 5 through 13 names still reach all of them, as the two numbers share no factor.
    const [given, g] = GIVEN[(i * 5) % GIVEN.length];
    const trade = TRADES[i % TRADES.length];
    // For i = 1 this gives u2002, 李磊磊 with initials LL; for i = 3 the given name is not doubled,
    // giving 刘强. The u20 prefix keeps these users out of seedWorld's cast, which is selected by
    // u10.
    users.push({
      userUid: `u${2001 + i}`,
      nick_name: i % 4 === 0 ? `${trade}${surname}${given}` : `${surname}${given}${i % 3 === 0 ? '' : given}`,
      initials: s + g,
      sex: i % 5 === 0 ? null : i % 3 === 0 ? '女' : '男',
      introduce: i % 2 === 0 ? `${trade}，${['杭州', '绍兴', '宁波', '湖州'][i % 4]}周边可接活。` : null,
      mobile: `1390571${String(3000 + i).padStart(4, '0')}`,
      os: i % 2 === 0 ? 'android' : 'ios',
      version: '5.12.0',
      hasReal: i % 3 !== 0,
      user_id: 890000 + i,
      lovesBase: (i * 7) % 40,
    });
  }
  return users;
}

/** The avatar of a user: initials on a colour chosen by the user's place. */
export function avatarPath(user: SeedUser, index: number): string {
  // The remainder keeps the number below 1000: place 1002 gives the same number as place 2.
  return `/img/avatar/${index % 1000}-${user.initials}.png`;
}

/** The virtual-number form of a phone number that the host's call page takes. */
export function encryptedMobile(mobile: string): string {
  // 13805712259 becomes VM138****2259; the middle digits are dropped, not encoded.
  return `VM${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
