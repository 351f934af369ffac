/*
 * Builds feed replies of 10 and 1000 entries, times four decoders on each text and reports the
 * last three as ratios to the first. The file plays two roles: run measures in its own process,
 * then starts the same file again with --child, and that process only measures and prints its
 * results as JSON for the parent to parse. The order of the decoders table ties the steps
 * together, since samples are stored by its index and entry 0 is the yardstick.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { UserMenuInfo } from '../src/bean/user_menu_info';
import type { JsonObject, JsonValue } from '../src/platform/json';
import { Double, jsonDecode, jsonEncode, jsonObject } from '../src/platform/json';
import { type BenchOptions, type BenchResult, type Figure, runIfMain } from './report';
import { figure, median, ratios, spread } from './stats';

// Decoding a feed reply (the envelope whose data is a UserMenuInfo) against JSON.parse of the
// same text, with the JIT and under --jitless (closer to a phone's engine).

/** A small deterministic generator, so every run decodes the same text. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // The mask keeps s between 0 and 0x7fffffff, so the quotient is at least 0 and below 1. Seed
    // 10 gives 11035164795, masked to 297746555, which returns about 0.1386.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

const WORDS = [
  '挖掘机出租',
  '小松200',
  '师傅经验丰富',
  '价格面议',
  '杭州市西湖区',
  '工地急需',
  '混凝土泵车',
  '钢筋工',
  '今天天气不错，开工大吉！',
  '有需要的老板联系我',
];

function feedReply(entries: number): string {
  // The entry count is the seed, so parent and child build the same text for the same count. Every
  // value comes from this one sequence in evaluation order: adding, removing or moving a draw
  // changes all the values after it.
  const next = random(entries);
  // As next() stays below 1, the index never reaches items.length; an empty list would give
  // undefined.
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)];
  const text = (words: number) => Array.from({ length: words }, () => pick(WORDS)).join('，');
  const int = (max: number) => Math.floor(next() * max);
  const time = () => 1700000000000 + int(1e9);
  const img = (): JsonObject =>
    jsonObject({
      url: `https://img.example.com/feed/${int(1e9)}.jpg`,
      smallUrl: `https://img.example.com/feed/${int(1e9)}_s.jpg`,
      height: 1080,
      width: new Double(1920),
      length: int(500000),
    });
  const user = (): JsonObject =>
    jsonObject({
      userUid: `u${int(1e9)}`,
      nick_name: pick(['老王', '建筑小李', '张师傅', '钢筋工老赵']),
      mobile: null,
      sex: pick(['男', '女']),
      head_img: `https://img.example.com/head/${int(1e6)}.png`,
      introduce: text(2),
      os: 'android',
      version: '3.8.1',
      hasReal: true,
      user_unique: `U${int(1e9)}`,
      user_id: int(1e7),
      encryptionMoblie: `enc${int(1e9)}`,
    });
  const comment = (): JsonObject =>
    jsonObject({
      id: int(1e9),
      content: text(2),
      pub_date: '2024-05-01',
      ctime: time(),
      giveLike: 0,
      commentUser: user(),
    });
  const entry = (i: number): JsonObject => {
    // The type decides which optional parts are filled: 0 carries two comments, 7 an article image
    // and text. Among 10 entries, 0 and 8 get comments and only 7 gets the article.
    const sourceType = i % 8;
    return jsonObject({
      id: i % 3 === 0 ? `${int(1e9)}` : int(1e9),
      issueType: 1,
      orderCode: `DD${int(1e9)}`,
      startTime: '2024-05-01',
      robTime: '2024-05-02 10:00',
      costMoney: `${int(9000)}元`,
      brandName: pick(['三一', '徐工', '卡特彼勒']),
      grade: new Double(pick([4.5, 5, 3.5, 4.8])),
      assess: int(300),
      hourCost: pick([0, 150, 220]),
      userId: int(1e7),
      pub_date: '2024-05-01 12:30',
      ctime: time(),
      linkSize: 0,
      title: text(1),
      content: text(8),
      mobile: '138****0000',
      hasMobile: 1,
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      objectId: `obj${int(1e9)}`,
      address: '浙江省杭州市西湖区文三路',
      area_name: '西湖区',
      lon: new Double(120 + next()),
      lat: new Double(30 + next()),
      quantity: int(10),
      quantity_unit: '台',
      unit_price: '200',
      imgs_size: 3,
      words_size: int(500),
      imgs: [img(), img(), img()],
      status: pick(['空闲', '工作中', null]),
      awardedCoinNum: int(50),
      type_id: pick([0, 1]),
      type_code: 'dynamic',
      type_name: pick(['挖掘机', '装载机', '木工']),
      typeName: null,
      typeName2: pick(['', '大型', '小型']),
      construct_organ: '某某建设集团',
      construct_addr: '杭州',
      tags: [pick(WORDS), pick(WORDS)],
      antistop: [pick(WORDS)],
      information: jsonObject({
        type: 1,
        source_id: `s${int(1e6)}`,
        type_name: '资讯',
        objId: `o${int(1e6)}`,
        stime: time(),
        etime: time(),
        atime: time(),
        url: 'https://example.com/info',
        hasUrl: 0,
        imgs: [img()],
        describe: text(2),
      }),
      phases_name: '施工中',
      heats: int(1000),
      comments: int(20),
      gives: int(100),
      browses: int(5000),
      ip: '浙江',
      hasBuy: next() < 0.5,
      encryptNo: `N${int(1e9)}`,
      consumeCoin: int(5),
      projectPosition: jsonObject({
        provinceId: 330000,
        cityId: 330100,
        areaId: 330106,
        address: '文三路',
        lon: new Double(120.15),
        lat: 30,
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
        loc: jsonObject({ type: 'Point', coordinates: [new Double(120.15), new Double(30.28)] }),
      }),
      projectAddress: '浙江省杭州市',
      sourceType,
      telShowName: '联系TA',
      showChatBtn: false,
      showFeedback: true,
      releaseType: 1,
      chatData: null,
      hasDownloadLink: false,
      hasCollect: false,
      feedbackTag: jsonObject({ type: 0, badReachTag: ['虚假信息', '已成交'] }),
      commentTotal: 2,
      commentSurplusNum: 0,
      commentPage: 1,
      commentPageSize: 3,
      commentMaxTime: time(),
      childData: sourceType === 0 ? [comment(), comment()] : [],
      authorUser: user(),
      del: 1,
      giveLike: pick([0, 1]),
      logUserGiveLike: 0,
      followStatus: pick([0, 1]),
      articleId: `a${int(1e9)}`,
      shareInfo: jsonObject({
        content: text(3),
        thumb: 'https://img.example.com/t.png',
        title: text(1),
        url: 'https://example.com/s',
      }),
      commentUser: null,
      author: user(),
      articleImgs: sourceType === 7 ? [img()] : [],
      articleContent: sourceType === 7 ? text(4) : null,
      numGives: int(100),
      showArea: '杭州',
      updatedTime: '2024-05-03',
    });
  };
  // The totals describe the first of three equal pages, so 10 entries claim a total of 30.
  const data = jsonObject({
    total: entries * 3,
    maxCtime: time(),
    totalPage: 3,
    childData: Array.from({ length: entries }, (_, i) => entry(i)),
    currentPage: 1,
  });
  return jsonEncode(jsonObject({ code: '0', msg: '成功', data }));
}

/** The reply's data, decoded once per text, so that reading the records is timed on its own. */
const decodedData = new Map<string, JsonValue>();
function dataOf(text: string): JsonValue {
  let data = decodedData.get(text);
  // The first call for a text pays for jsonDecode, and it falls in the warm-up rounds of measure,
  // so recorded samples hold a map lookup and fromJson. Every repeat gets the same object, so
  // fromJson must leave it unchanged for the repeats to do equal work.
  if (data === undefined) {
    data = (jsonDecode(text) as JsonObject).get('data') as JsonValue;
    decodedData.set(text, data);
  }
  return data;
}

/** Name, name of its --json figure, and the decoder. */
const decoders: [string, string, (text: string) => unknown][] = [
  ['JSON.parse', 'JSON.parse', (text) => JSON.parse(text)],
  ['jsonDecode', 'jsonDecode', (text) => jsonDecode(text)],
  [
    'text → UserMenuInfo',
    'records',
    (text) => UserMenuInfo.fromJson((jsonDecode(text) as JsonObject).get('data') as JsonValue),
  ],
  ['records only', 'records-only', (text) => UserMenuInfo.fromJson(dataOf(text))],
];

/** Ms per decode of each decoder in each round; rounds interleave the decoders and rotate their order. */
function measure(text: string, rounds: number, repeat: number): number[][] {
  const samples: number[][] = decoders.map(() => []);
  // Rounds -2 and -1 warm the code up and are not recorded.
  for (let round = -2; round < rounds; round++) {
    for (let k = 0; k < decoders.length; k++) {
      // Adding 2 keeps the index from going negative in the warm-up. With four decoders, round 1
      // runs them in the order 3, 0, 1, 2, so none is always first.
      const d = (k + round + 2) % decoders.length;
      const decode = decoders[d][2];
      const start = process.hrtime.bigint();
      for (let i = 0; i < repeat; i++) decode(text);
      // Nanoseconds to milliseconds, then per decode: 200 repeats in 30,000,000 ns are 30 ms, or
      // 0.15 ms each.
      const ms = Number(process.hrtime.bigint() - start) / 1e6 / repeat;
      if (round >= 0) samples[d].push(ms);
    }
  }
  return samples;
}

/**
 * Crosses from child to parent as JSON text, so its fields must survive stringify and parse
 * unchanged, as numbers and arrays do.
 */
interface Result {
  entries: number;
  kb: number;
  samples: number[][];
}

/**
 * The flag only picks smaller repeat and round counts for the slower engine; the engine itself is
 * set by the flags the process was started with.
 */
function measureAll(jitless: boolean): Result[] {
  return [
    [10, jitless ? 20 : 200],
    [1000, 1],
  ].map(([entries, repeat]) => {
    const text = feedReply(entries);
    return {
      entries,
      kb: Math.round(text.length / 1024),
      samples: measure(text, jitless ? 11 : 31, repeat),
    };
  });
}

/** Each decoder's ratio to JSON.parse, as "jsonDecode-10-jit" etc. */
function figures(engine: string, results: Result[]): Figure[] {
  // Dropping the yardstick shifts the index by one, hence k + 1: k = 0 is jsonDecode, whose times
  // are in samples[1].
  return results.flatMap(({ entries, samples }) =>
    decoders
      .slice(1)
      .map(([, name], k) =>
        figure('json_decode', `${name}-${entries}-${engine}`, ratios(samples[k + 1], samples[0])),
      ),
  );
}

function report(title: string, results: Result[]): string {
  const lines = [`${title}; ratios: median (lowest–highest round)`];
  for (const { entries, kb, samples } of results) {
    lines.push(`  feed reply of ${entries} entries (${kb} KiB of text):`);
    decoders.forEach(([name], d) => {
      const ratio = d === 0 ? '' : `  ${spread(ratios(samples[d], samples[0]))}× JSON.parse`;
      lines.push(`    ${name.padEnd(22)} ${median(samples[d]).toFixed(3).padStart(9)} ms${ratio}`);
    });
  }
  return lines.join('\n') + '\n';
}

export async function run(_options: BenchOptions): Promise<BenchResult> {
  // Finished before the child starts, and execFileSync blocks until the child ends, so the two
  // measurements do not compete for the processor.
  const jit = measureAll(false);
  // Throws if the child fails or prints more than 1 MiB; its 88 samples stay far below that. The
  // child's stdout must hold nothing but the JSON, or the parse below fails.
  const child = execFileSync(
    process.execPath,
    ['--jitless', '--no-expose-wasm', '--import', 'tsx', fileURLToPath(import.meta.url), '--child'],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  const jitless = JSON.parse(child) as Result[];
  return {
    text: report('json_decode (JIT)', jit) + report('json_decode (--jitless)', jitless),
    figures: [...figures('jit', jit), ...figures('jitless', jitless)],
  };
}

// Tested first because the child runs this same file as its main script, and entering run there
// would start yet another child.
if (process.argv.includes('--child')) process.stdout.write(JSON.stringify(measureAll(true)));
else runIfMain(import.meta.url, 'json_decode', run);
