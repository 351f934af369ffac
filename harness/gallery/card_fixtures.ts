/**
 * Feed entries for the card gallery, as JSON text so numbers keep their kind (80 and 80.0 differ).
 * Pictures come from the development backend's picture service.
 */
export interface CardFixture {
  /**
   * Says in Chinese what the entry exercises, such as its number of pictures or a field left out.
   * It is separate from the "title" inside the json of a sourceType 6 entry, which is part of the
   * data.
   */
  title: string;
  /**
   * One whole entry as an object with a sourceType from 0 to 7. Write a number by hand where its
   * form matters: JSON.stringify would turn 80.0 into 80.
   */
  json: string;
  /** Post cards: the tab they are shown on and whether they offer "编辑". */
  contactedTab?: boolean;
  /**
   * Set on one fixture here, the first 动态 card, whose author is given the uid u1001 in place of
   * one made from the seed.
   */
  canEdit?: boolean;
}

/**
 * Leaves exactly one slash at the end, whether or not the variable has one: the pattern matches an
 * existing final slash or the bare end of the text. The paths below are appended without a leading
 * slash and rely on this.
 */
const base = (process.env.VELMORA_DEV_API_BASE ?? 'http://localhost:8080/').replace(/\/?$/, '/');
/**
 * photos() picks from this list by index and puts the name into the picture's path, so a changed
 * order or length changes which pictures the fixtures show.
 */
const scenes = ['excavator', 'crane', 'bulldozer', 'truck', 'roller', 'site', 'materials', 'worker'];

/**
 * The seed and initials together name the file: avatar(3, 'ZS') ends in img/avatar/3-ZS.png.
 */
const avatar = (seed: number, initials: string) => `${base}img/avatar/${seed}-${initials}.png`;
/**
 * Returns the text of a JSON array, to be inserted without quotes. photos(3, 1) gives crane/1.png,
 * bulldozer/2.png and truck/3.png. Past the eighth scene the names start over while the number
 * goes on, so photos(12) has excavator/0.png and excavator/8.png as two different URLs.
 */
const photos = (count: number, from = 0) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      url: `${base}img/photo/${scenes[(from + i) % scenes.length]}/${from + i}.png`,
    })),
  );
/**
 * Returns a member of an object, not an object: the template around it supplies the braces and
 * commas. Seed 3 gives the uid u2003 and a number ending in 1003. The seeds below are all
 * different, which keeps the generated uids apart. The name goes in unescaped, so a double quote
 * or backslash in it would break the JSON.
 */
const author = (seed: number, initials: string, name: string, uid = `u${2000 + seed}`) =>
  `"authorUser": {"userUid": "${uid}", "nick_name": "${name}", "head_img": "${avatar(seed, initials)}", "encryptionMoblie": "VM138****${1000 + seed}"}`;
/**
 * Returns a complete object, ready to be an element of "childData". As in author(), name and text
 * are inserted unescaped and must hold no double quotes, backslashes or line breaks.
 */
const comment = (name: string, text: string) =>
  `{"commentUser": {"nick_name": "${name}"}, "content": "${text}"}`;

/**
 * Joined from two pieces without a line break, since it is inserted raw into JSON strings, where a
 * line break is invalid. The reply card quotes it as the content of a-gallery-2, together with the
 * same photos(3, 1), so the two fixtures should change together.
 */
const LONG_POST =
  '今天在工地上遇到一个问题：新进场的挖掘机液压油温度一直偏高，换了滤芯也没有改善。有没有师傅遇到过类似的情况？' +
  '后来发现是散热器被泥浆糊住了，清理之后温度马上就正常了，分享出来给大家参考。';
/**
 * Latin text wraps at its spaces, whereas Chinese can break between most characters, so the two
 * long posts fill their lines differently.
 */
const LONG_LATIN =
  'Rented a 25 t mobile crane for the bridge deck this week. The operator was excellent and finished the lifts two days ahead of schedule; recommended for anyone working near the river.';

/**
 * Groups of fixtures by heading. The headings are not integer-like, so they keep the order in
 * which they were added, and the groups assigned further down come last. In this literal each
 * group keeps to one sourceType, from 0 for 动态 to 7 for 回复, and the entries titled 缺字段 carry
 * little or nothing else. Small differences in the values are the point of many entries: a price
 * of 0 against 80.0, a lat of 0.0 against none, an empty typeName2.
 */
export const cardFixtures: Record<string, CardFixture[]> = {
  '动态 UserInfoPublishItem': [
    {
      title: '1 张图 · 已点赞 · 5 条评论 · 可编辑',
      canEdit: true,
      json: `{"sourceType": 0, "articleId": "a-gallery-1", "pub_date": "2021-03-05", ${author(3, 'ZS', '张师傅', 'u1001')},
        "content": "雨后路面泥泞，今天停工一天。", "imgs": ${photos(1)}, "tags": ["施工日记", "挖掘机"], "hasMobile": 1,
        "telShowName": "电话咨询", "heats": 0, "giveLike": 1, "gives": 7, "commentTotal": 5, "type_id": 2,
        "childData": [${comment('李工', '注意安全')}, ${comment('王老板', '明天能复工吗？这条评论特别长，一行放不下的时候会在末尾显示省略号')}, ${comment('赵师傅', '同问')}, ${comment('钱', '四')}, ${comment('孙', '五')}]}`,
    },
    {
      title: '长文折叠 · 3 张图 · 已联系 · 长标签 · 3 条评论',
      json: `{"sourceType": 0, "articleId": "a-gallery-2", "pub_date": "2021-04-18", ${author(7, 'LG', '李工')},
        "content": "${LONG_POST}", "imgs": ${photos(3, 1)}, "tags": ["液压系统故障排查经验分享", "散热器", "第三个不显示"],
        "hasMobile": 1, "hasBuy": true, "telShowName": "电话咨询", "gives": 12, "commentTotal": 3,
        "childData": [${comment('周', '学到了')}, ${comment('吴', '收藏')}, ${comment('郑', '感谢分享')}]}`,
    },
    {
      title: '英文长文 · 7 张图 · del 2（无联系）· 无标签',
      json: `{"sourceType": 0, "articleId": "a-gallery-3", "pub_date": "2021-05-02", ${author(12, 'WB', '王老板')},
        "content": "${LONG_LATIN}", "imgs": ${photos(7, 2)}, "del": 2, "hasMobile": 1, "heats": 23, "giveLike": 0, "gives": 0, "commentTotal": 0, "type_id": 1}`,
    },
    {
      title: '已联系页签 · · Tesora · 立即联系',
      contactedTab: true,
      json: `{"sourceType": 0, "articleId": "a-gallery-4", "pub_date": "2021-06-11", ${author(21, 'ZL', '赵林')},
        "content": "出租两台压路机，价格可谈。", "imgs": ${photos(2, 4)}, "tags": ["压路机"], "hasMobile": 1, "telShowName": "联系TA", "heats": 2, "gives": 1, "commentTotal": 0}`,
    },
    { title: '缺字段（只有 sourceType）', json: '{"sourceType": 0}' },
  ],
  '订单发布 UserInfoOrderPublishItem': [
    {
      title: '完整 · 2 张图 · 距离 · 价格',
      json: `{"sourceType": 1, "id": 5101, "pub_date": "2021-03-08", ${author(4, 'CX', '陈响')}, "consumeCoin": 5,
        "type_name": "挖掘机", "typeName2": "中型 20-30吨", "status": "待接单", "lat": 30.3, "lon": 120.2,
        "grade": 4.5, "assess": 12, "brandName": "三一重工 SY215", "hourCost": 150, "imgs": ${photos(2, 5)}}`,
    },
    {
      title: '价格 0 · 无距离 · issueType 2（发单不开页面）',
      json: `{"sourceType": 1, "id": 5102, "issueType": 2, "pub_date": "2021-03-09", ${author(5, 'HY', '黄燕')},
        "type_name": "装载机", "typeName2": "", "status": "", "lat": 0.0, "lon": 120.2, "grade": 3.2, "assess": 1, "brandName": "柳工", "hourCost": 0}`,
    },
    { title: '缺字段', json: '{"sourceType": 1}' },
  ],
  '订单承接 UserInfoOrderReceiveItem': [
    {
      title: '3 个标签（长标签截断）· 费用',
      json: `{"sourceType": 2, "id": 6101, "pub_date": "2021-07-01", ${author(8, 'SQ', '孙强')}, "orderCode": "DD20210701001",
        "type_name": "木工", "tags": ["模板支护与拆除专业班组", "钢筋", "不显示"], "costMoney": "350元/天", "startTime": "2021-07-05至2021-08-05", "robTime": "2021-07-01 09:30"}`,
    },
    {
      title: '费用为空（无费用标签）',
      json: `{"sourceType": 2, "id": 6102, "pub_date": "2021-07-02", ${author(9, 'QM', '钱敏')}, "orderCode": "DD20210702002",
        "type_name": "瓦工", "tags": [], "costMoney": "", "startTime": "2021-07-10至2021-07-20", "robTime": "2021-07-02 14:00"}`,
    },
    { title: '缺字段', json: '{"sourceType": 2}' },
  ],
  '机械 UserInfoMachineItem': [
    {
      title: '4 张图 · 价格 80.0 · 距离',
      json: `{"sourceType": 3, "id": 7101, "pub_date": "2021-02-14", ${author(14, 'ZW', '周伟')}, "consumeCoin": 2,
        "type_name": "汽车吊", "typeName2": "25吨 徐工 QY25K5 四节臂 带操作手 可长期包月 夜间可施工", "status": "空闲",
        "lat": 30.21, "lon": 120.21, "grade": 5.0, "assess": 40, "hourCost": 80.0, "imgs": ${photos(4, 1)}}`,
    },
    {
      title: 'typeName2 为空 · 价格 0 · 无 lat · 无评分',
      json: `{"sourceType": 3, "id": 7102, "pub_date": "2021-02-15", ${author(15, 'WJ', '吴杰')}, "type_name": "压路机", "typeName2": "", "status": "维修中", "hourCost": 0}`,
    },
  ],
  '工人 UserInfoWorkerItem': [
    {
      title: '类型过长（一行省略）· 1 张图',
      json: `{"sourceType": 4, "id": 8101, "pub_date": "2021-08-20", ${author(16, 'ZH', '郑浩')},
        "type_name": "电焊工", "typeName2": "持证上岗 十年经验 可承接钢结构厂房", "status": "可接单",
        "lat": 30.4, "lon": 120.3, "grade": 4.0, "assess": 8, "hourCost": 60, "imgs": ${photos(1, 7)}}`,
    },
  ],
  '商铺 UserInfoShopItem': [
    {
      title: 'type_name 为空，只显示 typeName2 · 7 张图 · 无状态',
      json: `{"sourceType": 5, "id": 9101, "pub_date": "2021-09-09", ${author(17, 'FL', '冯磊')},
        "type_name": "", "typeName2": "建材批发 水泥 砂石 钢筋", "lat": 30.26, "lon": 120.17, "grade": 3.5, "assess": 3, "hourCost": 45, "imgs": ${photos(7, 3)}}`,
    },
  ],
  '工程 UserInfoEngineerItem': [
    {
      title: '6 个关键词（显示 4 个）· 长地区截断',
      json: `{"sourceType": 6, "id": 301, "title": "杭州市西湖区文三路道路改造及雨污分流工程", "antistop": ["市政道路", "雨污分流管网改造工程", "绿化", "照明", "不显示", "不显示"],
        "showArea": "浙江省杭州市西湖区文三路", "updatedTime": "2021-10-01", "type_name": "市政"}`,
    },
    {
      title: '无关键词 · 地区恰好 10 字',
      json: '{"sourceType": 6, "id": 302, "title": "厂房钢结构", "antistop": [], "showArea": "浙江省杭州市西湖区", "updatedTime": "2021-10-02", "type_name": "工业"}',
    },
  ],
  '回复 UserInfoReCommentItem': [
    {
      title: '原帖 3 张图（只显示第一张）',
      json: `{"sourceType": 7, "articleId": "a-gallery-2", "type_id": 2, "content": "同样的问题，清理散热器后好了，谢谢分享！", "pub_date": "2021-03-05",
        "articleImgs": ${photos(3, 1)}, "articleContent": "${LONG_POST}"}`,
    },
    {
      title: '原帖无图 · 日期用斜线（无日期行）',
      json: '{"sourceType": 7, "articleId": "a-gallery-5", "type_id": 1, "content": "支持一下", "pub_date": "2021/03/05", "articleContent": "出租两台压路机，价格可谈。"}',
    },
  ],
};

// What the seed does not hold: texts longer than a row, many pictures, fields left out.
const LONG_NAME = '马建华——城西搅拌站调度中心总负责人';
// Added after the literal, so it follows the groups above; reusing one of their headings would
// replace that group. It mixes all eight sourceTypes, with author seeds from 31 and ids ending in
// 901 that stay clear of the earlier ones. The last three entries are the bare forms of types 7, 6
// and 3, which have none in their own groups.
cardFixtures['边界 · 长文本 · 多图 · 缺字段'] = [
  {
    title: '承接：长标签 · 费用',
    json: `{"sourceType": 2, "id": 6901, "pub_date": "2021-07-03", ${author(31, 'MJ', LONG_NAME)}, "orderCode": "DD20210703009",
      "type_name": "钢筋工", "tags": ["模板支护与拆除专业班组", "高空作业持证上岗人员"], "costMoney": "1200元/天",
      "startTime": "2021-07-05至2021-08-05", "robTime": "2021-07-03 08:00"}`,
  },
  {
    title: '工人：长状态 · 距离',
    json: `{"sourceType": 4, "id": 8901, "pub_date": "2021-08-21", ${author(32, 'ZH', LONG_NAME)},
      "type_name": "电焊工", "typeName2": "持证上岗", "status": "可接单 周末也可以 夜班也可以 节假日也可以",
      "lat": 30.4, "lon": 120.3, "grade": 4.0, "assess": 8, "hourCost": 60}`,
  },
  {
    title: '商铺：长类型 · 长状态 · 距离',
    json: `{"sourceType": 5, "id": 9901, "pub_date": "2021-09-10", ${author(33, 'FL', '冯磊')},
      "type_name": "建材批发", "typeName2": "水泥 砂石 钢筋 管材 五金 电料", "status": "营业中 送货上门 量大从优",
      "lat": 30.26, "lon": 120.17, "grade": 3.5, "assess": 3, "hourCost": 45}`,
  },
  {
    title: '机械：长类型换行 · 长状态',
    json: `{"sourceType": 3, "id": 7901, "pub_date": "2021-02-16", ${author(34, 'ZW', '周伟')},
      "type_name": "汽车吊", "typeName2": "25吨 徐工 QY25K5 四节臂 带操作手", "status": "空闲 可长期包月 夜间可施工",
      "lat": 30.21, "lon": 120.21, "grade": 5.0, "assess": 40, "hourCost": 80}`,
  },
  {
    title: '工程：4 个长关键词 · 长类别',
    json: `{"sourceType": 6, "id": 3901, "title": "城西片区老旧小区综合改造提升及配套市政道路雨污分流管网改造工程",
      "antistop": ["雨污分流管网改造工程", "老旧小区综合改造提升", "市政道路", "海绵城市建设试点"],
      "showArea": "浙江省杭州市西湖区文三路", "updatedTime": "2021-10-01 09:30", "type_name": "市政公用工程施工总承包一级"}`,
  },
  {
    title: '动态：长名字 · 12 张图',
    json: `{"sourceType": 0, "articleId": "a-edge-1", "pub_date": "2021-05-03", ${author(35, 'MJ', LONG_NAME)},
      "content": "${LONG_POST}", "imgs": ${photos(12)}, "tags": ["液压系统故障排查经验分享", "散热器清洗保养小技巧"],
      "hasMobile": 1, "telShowName": "电话咨询", "heats": 1234, "giveLike": 0, "gives": 999, "commentTotal": 1024}`,
  },
  {
    title: '发布订单：长名字 · 长类型',
    json: `{"sourceType": 1, "id": 5901, "pub_date": "2021-03-10", ${author(36, 'MJ', LONG_NAME)}, "consumeCoin": 5,
      "type_name": "挖掘机", "typeName2": "大型 30吨以上 带破碎锤 可夜间施工", "status": "待接单",
      "lat": 30.3, "lon": 120.2, "grade": 4.5, "assess": 12, "brandName": "三一重工 SY365H 大型履带式挖掘机", "hourCost": 150}`,
  },
  { title: '回复：缺字段', json: '{"sourceType": 7}' },
  { title: '工程：缺字段', json: '{"sourceType": 6}' },
  { title: '机械：缺字段', json: '{"sourceType": 3}' },
];

// Texts on both sides of the 2-line fold at 250 wide, for checking the fold link against the screen.
const foldTexts = [
  '一'.repeat(30),
  '二'.repeat(35),
  '三'.repeat(36),
  '今天工地验收顺利通过，感谢各位师傅的辛苦付出，下周开始进入主体结构施工阶段。',
  'Short Latin text that fits.',
  'The excavator arrived on site this morning and the crew started on the foundation trench right away.',
  '混合 mixed 文本 with English words 和中文 characters 交替出现 to check wrapping 是否一致。',
  'x'.repeat(80),
];

// JSON.stringify is enough here because no number needs a decimal form kept, and it escapes the
// text as well. The first one becomes "fold 1 · 30 字" with the articleId a-fold-1. Both numbers
// come from the position in foldTexts, so a text inserted in the middle renumbers those after it.
// Author, pictures and tags are left out, leaving the content and its date.
cardFixtures['动态 · 折叠边界'] = foldTexts.map((content, i) => ({
  title: `fold ${i + 1} · ${content.length} 字`,
  json: JSON.stringify({ sourceType: 0, articleId: `a-fold-${i + 1}`, pub_date: '2021-01-01', content }),
}));
