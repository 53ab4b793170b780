/*
 * Fills a new database with demo data that comes out the same on each run, because random values
 * come from one seeded generator and timestamps are set relative to a fixed epoch. The catalogue
 * tables are written first, then each user with the rows that hang on it, then the links between
 * users. All random values share one sequence of draws, so adding, removing or moving a draw
 * changes what is drawn after it.
 */
import { scryptSync } from 'node:crypto';
import type { Db } from './db';

/** Password of every seeded account (test data). */
export const SEED_PASSWORD = 'zv123456';
/** Seeded accounts have the phones 13800000001 ... 138000000NN. */
export const seedPhone = (id: number): string => `138000000${String(id).padStart(2, '0')}`;
/**
 * Ids run from 1 to this. The follows and visits below need at least 12 users, and from id 100 on
 * seedPhone would give a twelfth digit.
 */
export const SEED_USER_COUNT = 24;
/** Fixed clock of the seed: 2026-01-01 00:00:00 UTC, in seconds. */
export const SEED_EPOCH = 1767225600;
export const SEED_PHOTOS_PER_USER = 3;

/** Small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so an index made from it stays inside
    // its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * scrypt is slow by design, and password and salt are the same for all seeded accounts, so the
 * hash is computed on the first call and kept.
 */
let seedHash: string | null = null;
/** The stored form of the seed password (one fixed salt: test data). */
function seedPasswordHash(): string {
  seedHash ??= `seed:${scryptSync(SEED_PASSWORD, 'seed', 32).toString('hex')}`;
  return seedHash;
}

/**
 * Changing the length of a name list changes the names picked from it, but pick still takes one
 * draw, so the other columns keep their values.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '林'];
const MALE_GIVEN = ['浩然', '子轩', '宇航', '俊杰', '明哲', '天宇', '志强', '嘉豪', '文博', '思远', '一鸣', '子豪'];
const FEMALE_GIVEN = ['雨涵', '欣怡', '梓萱', '诗涵', '思琪', '语嫣', '婉清', '梦瑶', '佳怡', '紫涵', '若曦', '晓彤'];
const CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '重庆市', '武汉市', '西安市', '南京市', '长沙市', '厦门市'];
export const OCCUPATIONS = ['教师', '医生', '程序员', '设计师', '销售', '律师', '会计', '摄影师', '自由职业', '公务员', '学生', '护士'];
const CONSTELLATIONS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];
export const SLOGANS = [
  '愿有岁月可回首，且以深情共白头',
  '喜欢旅行和美食，想找一个能一起看世界的人',
  '慢热，但是很真诚',
  '生活不止眼前的苟且，还有诗和远方',
  '周末喜欢爬山和看电影',
  '认真生活，好好爱自己',
  '等一个对的人，一起做饭一起散步',
  '爱笑的人运气不会太差',
];
/**
 * Position plus one is the tag id, so new tags belong at the end. The length also affects how
 * often the tag loop below repeats a draw, which can shift later values.
 */
export const TAGS = ['温柔', '阳光', '幽默', '宅', '爱旅行', '健身', '吃货', '文艺', '颜控', '音乐', '电影', '摄影', '猫奴', '运动'];
const MOMENT_TEXTS = ['今天的晚霞好美', '周末去爬山了，累并快乐着', '新学会的一道菜，味道还不错', '一个人的咖啡时光', '下雨天适合听歌'];
/**
 * Position plus one is the gift id and part of its file names, so an insertion in the middle
 * renumbers the gifts after it.
 */
const GIFTS: [string, number][] = [['玫瑰', 10], ['爱心', 20], ['棒棒糖', 30], ['香吻', 66], ['钻戒', 520], ['跑车', 1314], ['城堡', 3344], ['火箭', 9999]];
/** Number of catalogue gifts, ids 1 to this. */
export const SEED_GIFT_COUNT = GIFTS.length;
/** Daily tasks: group (1 beginner, 2 daily), page name, title, description, reward in coins. */
export const TASKS: [number, string, string, string, number][] = [
  [1, 'perfect_info', '完善个人资料', '资料完整度达到100%', 20],
  [1, 'real_auth', '完成真人认证', '通过人脸比对认证', 50],
  [1, 'voice', '录制语音签名', '让大家听到你的声音', 20],
  [2, 'dymanic_day', '发布一条动态', '每日首次发布动态', 10],
  [2, 'attention', '关注一位心动的人', '每日首次关注', 5],
  [2, 'invite', '邀请好友', '每邀请一位好友注册', 30],
];
/** Selectable prices per kind (1 chat, 2 voice call, 3 video call). */
export const PRICES = {
  chat: ['0.00', '2.00', '5.00', '10.00'],
  voice: ['0.00', '20.00', '30.00', '50.00'],
  video: ['0.00', '40.00', '60.00', '100.00'],
} as const;
const EMOTIONS = ['单身', '离异', '保密'];
const EDUCATIONS = ['高中', '大专', '本科', '硕士'];
const SALARIES = ['5-10万', '10-20万', '20-30万', '30万以上'];
const INTRODUCTIONS = ['性格开朗，喜欢交朋友', '工作认真，生活简单', '喜欢安静的午后和一本好书', '热爱运动，周末常去打球'];

/** Inserts one row; keys are column names of the code's own tables. */
export function insertRow(db: Db, table: string, row: Record<string, string | number | null>): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

/**
 * Takes exactly one draw. An empty list would yield undefined despite the return type.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Fills the shared tables of a freshly built database with the demo data; the same every time. */
export function seed(db: Db): void {
  const random = seededRandom(20260101);
  TAGS.forEach((name, i) => db.prepare('INSERT INTO tags (id, user_id, name) VALUES (?, 0, ?)').run(i + 1, name));
  SLOGANS.forEach((content, i) => db.prepare('INSERT INTO slogans (id, content) VALUES (?, ?)').run(i + 1, content));
  GIFTS.forEach(([name, price], i) =>
    db
      .prepare('INSERT INTO gifts (id, name, price, image, cover, cate_id) VALUES (?, ?, ?, ?, ?, 1)')
      .run(i + 1, name, price, `/uploads/seed/gift_${i + 1}.png`, `/uploads/gift_svga/gift_${i + 1}.svga`),
  );
  TASKS.forEach(([types, name, title, description, reward], i) => insertRow(db, 'tasks', { id: i + 1, types, name, title, description, reward }));

  for (let id = 1; id <= SEED_USER_COUNT; id++) {
    const male = id % 2 === 1;
    const age = 20 + Math.floor(random() * 16);
    const month = 1 + Math.floor(random() * 12);
    // Stops at 28, so the date exists in every month.
    const day = 1 + Math.floor(random() * 28);
    const verified = random() < 0.6;
    // One draw feeds four columns so that they agree: grade 0 means is_noble 0 and no end date,
    // grades 1 to 3 a membership ending 400 days after the epoch.
    const grade = Math.floor(random() * 4);
    // Properties are evaluated in the order written, so reordering those that draw changes the
    // data.
    insertRow(db, 'users', {
      id,
      phone: seedPhone(id),
      password_hash: seedPasswordHash(),
      name: pick(random, SURNAMES) + pick(random, male ? MALE_GIVEN : FEMALE_GIVEN),
      sex: male ? '男' : '女',
      birthday: `${2026 - age}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      city: pick(random, CITIES),
      occupation: pick(random, OCCUPATIONS),
      stature: String(male ? 168 + Math.floor(random() * 20) : 155 + Math.floor(random() * 18)),
      weight: String(male ? 60 + Math.floor(random() * 25) : 42 + Math.floor(random() * 16)),
      constellation: pick(random, CONSTELLATIONS),
      avatar: `/uploads/seed/avatar_${id}.png`,
      slogan: pick(random, SLOGANS),
      lat: Math.round((22 + random() * 18) * 1e6) / 1e6,
      lng: Math.round((104 + random() * 17) * 1e6) / 1e6,
      is_identity_authentication: verified ? 2 : 0,
      realname_auth: verified ? 2 : 0,
      img_auth: verified ? 1 : 0,
      voice_auth: random() < 0.3 ? 1 : 0,
      charm_grade: Math.floor(random() * 10),
      crown_grade: grade,
      noble_grade: grade,
      is_noble: grade > 0 ? 1 : 0,
      noble_until: grade > 0 ? SEED_EPOCH + 400 * 86400 : 0,
      is_new: id > 18 ? 1 : 0,
      is_online: random() < 0.5 ? 1 : 0,
      volley: 100 * Math.floor(random() * 100),
      score: 10 * Math.floor(random() * 500),
      emotion: pick(random, EMOTIONS),
      education_background: pick(random, EDUCATIONS),
      monthly_salary: pick(random, SALARIES),
      is_car_purchase: random() < 0.5 ? '已购车' : '未购车',
      is_house_purchase: random() < 0.5 ? '已购房' : '未购房',
      live_status: pick(random, ['独居', '与父母同住', '与朋友合租']),
      through_membership: pick(random, CITIES),
      self_slogan: pick(random, INTRODUCTIONS),
      voice_zan: Math.floor(random() * 30),
      last_login_at: SEED_EPOCH - Math.floor(random() * 86400),
      invite_code: `ZV${String(1000 + id)}`,
      created_at: SEED_EPOCH - id * 86400,
    });
    // Only men take this draw, since || stops at !male. A woman always gets picked prices, though
    // a pick may still be '0.00'.
    const priced = !male || random() < 0.3;
    insertRow(db, 'user_config', {
      user_id: id,
      chat_price: priced ? pick(random, PRICES.chat) : '0.00',
      voice_price: priced ? pick(random, PRICES.voice) : '0.00',
      video_price: priced ? pick(random, PRICES.video) : '0.00',
      voice_switch: random() < 0.85 ? 1 : 0,
      video_switch: random() < 0.85 ? 1 : 0,
    });
    for (let n = 0; n < 2; n++) {
      // With 8 gifts, user 1 gets 1 + (1 % 8) = 2 and 1 + (4 % 8) = 5; the step of 3 keeps the two
      // different.
      insertRow(db, 'gifts_received', { user_id: id, gift_id: 1 + ((id + n * 3) % GIFTS.length), num: 1 + Math.floor(random() * 9) });
    }
    for (let n = 0; n < SEED_PHOTOS_PER_USER; n++) {
      // Photo numbers run on without gaps: user 2 has 4, 5 and 6. The moment below uses the same
      // formula to find the user's first photo.
      const photo = (id - 1) * SEED_PHOTOS_PER_USER + n + 1;
      db.prepare('INSERT INTO photos (id, user_id, url, sort) VALUES (?, ?, ?, ?)').run(photo, id, `/uploads/seed/photo_${photo}.png`, n);
    }
    const tagCount = 2 + Math.floor(random() * 3);
    const chosen = new Set<number>();
    // A repeated tag does not grow the set, so the loop goes on until 2 to 4 distinct tags are
    // found; TAGS must hold at least that many.
    while (chosen.size < tagCount) chosen.add(1 + Math.floor(random() * TAGS.length));
    for (const tag of [...chosen].sort((a, b) => a - b)) db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(id, tag);
    db.prepare('INSERT INTO moments (user_id, content, images, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      pick(random, MOMENT_TEXTS),
      `/uploads/seed/photo_${(id - 1) * SEED_PHOTOS_PER_USER + 1}.png`,
      SEED_EPOCH - id * 3600,
    );
  }
  // A little social graph around the two demo accounts.
  for (let id = 3; id <= 12; id++) {
    // User 1 follows the even ids, which are women, and user 2 the odd ids, which are men.
    db.prepare('INSERT INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)').run(id % 2 === 0 ? 1 : 2, id, SEED_EPOCH - id * 60);
    db.prepare('INSERT INTO visits (user_id, visitor_id, visited_at) VALUES (?, ?, ?)').run(id % 2 === 0 ? 1 : 2, id, SEED_EPOCH - id * 120);
  }
  for (let gift = 1; gift <= 3; gift++) db.prepare('INSERT INTO packages (user_id, gift_id, num) VALUES (?, ?, ?)').run(1, gift, gift * 2);
}
