import { seed } from './seed';
import type { ServerModule } from './module';

/** Tables several areas share: users and their configuration, sessions, relations, profile parts, gifts, tasks. */
const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  sex TEXT NOT NULL,
  birthday TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  stature TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  constellation TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  slogan TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '',
  voice_duration INTEGER NOT NULL DEFAULT 0,
  lat REAL NOT NULL DEFAULT 0,
  lng REAL NOT NULL DEFAULT 0,
  is_identity_authentication INTEGER NOT NULL DEFAULT 0,
  realname_auth INTEGER NOT NULL DEFAULT 0,
  img_auth INTEGER NOT NULL DEFAULT 0,
  voice_auth INTEGER NOT NULL DEFAULT 0,
  charm_grade INTEGER NOT NULL DEFAULT 0,
  crown_grade INTEGER NOT NULL DEFAULT 0,
  noble_grade INTEGER NOT NULL DEFAULT 0,
  is_noble INTEGER NOT NULL DEFAULT 0,
  noble_until INTEGER NOT NULL DEFAULT 0,
  is_new INTEGER NOT NULL DEFAULT 0,
  is_online INTEGER NOT NULL DEFAULT 0,
  volley INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  emotion TEXT NOT NULL DEFAULT '',
  education_background TEXT NOT NULL DEFAULT '',
  school_of_graduation TEXT NOT NULL DEFAULT '',
  through_membership TEXT NOT NULL DEFAULT '',
  live_status TEXT NOT NULL DEFAULT '',
  is_car_purchase TEXT NOT NULL DEFAULT '',
  is_house_purchase TEXT NOT NULL DEFAULT '',
  monthly_salary TEXT NOT NULL DEFAULT '',
  self_slogan TEXT NOT NULL DEFAULT '',
  screen_capture INTEGER NOT NULL DEFAULT 0,
  voice_zan INTEGER NOT NULL DEFAULT 0,
  zhifucount TEXT NOT NULL DEFAULT '',
  zhifuname TEXT NOT NULL DEFAULT '',
  last_login_at INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL DEFAULT '',
  send_code TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  phone_name TEXT NOT NULL DEFAULT '',
  im_generation INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE user_config (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  chat_price TEXT NOT NULL DEFAULT '0.00',
  voice_switch INTEGER NOT NULL DEFAULT 1,
  voice_price TEXT NOT NULL DEFAULT '0.00',
  video_switch INTEGER NOT NULL DEFAULT 1,
  video_price TEXT NOT NULL DEFAULT '0.00',
  hide_distance INTEGER NOT NULL DEFAULT 0,
  hide_visit INTEGER NOT NULL DEFAULT 0,
  hide_ranking INTEGER NOT NULL DEFAULT 0,
  hide_family INTEGER NOT NULL DEFAULT 0,
  hide_defend_ranking INTEGER NOT NULL DEFAULT 0,
  hide_defend_angel INTEGER NOT NULL DEFAULT 0,
  hide_defends INTEGER NOT NULL DEFAULT 0,
  hide_charm INTEGER NOT NULL DEFAULT 0,
  hide_gift INTEGER NOT NULL DEFAULT 0,
  fate_switch INTEGER NOT NULL DEFAULT 1,
  fate_switch2 INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE gifts_received (
  user_id INTEGER NOT NULL REFERENCES users(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  num INTEGER NOT NULL,
  PRIMARY KEY (user_id, gift_id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL
);
CREATE TABLE user_tags (
  user_id INTEGER NOT NULL REFERENCES users(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  PRIMARY KEY (user_id, tag_id)
);
CREATE TABLE user_programs (
  user_id INTEGER NOT NULL REFERENCES users(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (user_id, sort)
);
CREATE TABLE follows (
  user_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE blocks (
  user_id INTEGER NOT NULL, target_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE TABLE visits (
  user_id INTEGER NOT NULL, visitor_id INTEGER NOT NULL, visited_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, visitor_id)
);
CREATE TABLE slogans (id INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE moments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  visits INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  image TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  cate_id INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  num INTEGER NOT NULL
);
CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  types INTEGER NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  reward INTEGER NOT NULL
);
`;

/** The shared tables and the demo data in them. */
export const core: ServerModule = { schema, seed };
