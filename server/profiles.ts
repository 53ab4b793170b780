/*
 * Turns stored user rows into the JSON records that the replies carry. `viewerFor` builds the
 * `Viewer` for a request, and the record builders take it along for distances, ages and addresses.
 * The records are layered: `baseUserJson` is the common core, `otherUserJson` adds settings and
 * distance, and `spaceUserJson` adds the full profile to that, while `mineUserJson` and
 * `homeUserJson` extend the core directly. The layers are spread in first, so a key written later
 * in a literal replaces the earlier one. Only `viewerFor` writes to the store, and it does so
 * before the viewer's position is read.
 */
import { real } from './envelope';
import type { Repos } from './repos';
import type { TaskRow } from './repos/profile_parts';
import { ageOf, type UserConfigRow, type UserRow } from './repos/users';

/** How a user is seen: by whom, from where, and how to turn stored paths into addresses. */
export interface Viewer {
  id: number;
  /**
   * Degrees; latitude and longitude both 0 stand for an unknown position.
   */
  lat: number;
  lng: number;
  /**
   * Milliseconds, while the times in the user rows are seconds.
   */
  now: number;
  url(path: string): string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" (UTC+8) of a time in seconds. */
export function dateTimeText(seconds: number): string {
  // Shifts the time by eight hours and then reads it with the UTC getters, so the host's time zone
  // has no influence: 0 seconds gives a clock time of 08:00:00.
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The first ten characters are the date part, so the day also changes at midnight UTC+8.
 */
export const dateText = (seconds: number) => dateTimeText(seconds).slice(0, 10);

/** Grid (in degrees, about 1 km) a shown user's position is snapped to before any distance is measured. */
export const DISTANCE_GRID_DEG = 0.01;

/**
 * Rounds to the nearest grid line: 30.004 gives 30.00 and 30.006 gives 30.01. A step of latitude
 * is about 1.1 km everywhere, while one of longitude shrinks towards the poles.
 */
const snap = (deg: number) => Math.round(deg / DISTANCE_GRID_DEG) * DISTANCE_GRID_DEG;

/**
 * Distance text from a viewer to a user, in whole kilometres (at least "1km"); "" when either position
 * is unknown or the user hides it. The user's position is snapped to a grid first, so viewer-chosen
 * positions cannot close in on it.
 */
export function distanceText(viewer: { lat: number; lng: number }, user: { lat: number; lng: number }, hidden: boolean): string {
  // A position counts as unknown only when both coordinates are 0, so places on the equator or the
  // prime meridian still get a distance.
  if (hidden || (viewer.lat === 0 && viewer.lng === 0) || (user.lat === 0 && user.lng === 0)) return '';
  // Only the user's side is snapped. The viewer's position stays exact, since viewers know it
  // already.
  const [lat1, lng1, lat2, lng2] = [viewer.lat, viewer.lng, snap(user.lat), snap(user.lng)];
  const rad = Math.PI / 180;
  // The haversine formula for the angle between two points on a sphere, with all angles in
  // radians.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in km. `Math.min` guards against rounding that lifts the root
  // just above 1, for which `asin` would give NaN.
  const km = 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
  // 0.3 km rounds to 0 and is raised to "1km"; 2.6 km gives "3km".
  return `${Math.max(1, Math.round(km))}km`;
}

/**
 * `ageOf` returns null when it has no age to give, and the record then carries a text in its
 * place, so `age` is a string either way.
 */
const ageText = (user: UserRow, now: number) => {
  const age = ageOf(user.birthday, now);
  return age === null ? '未知' : String(age);
};

function crown(user: UserRow, v: Viewer) {
  // Grades below 1 have no crown at all. Above 3 the name and grade go on counting but the picture
  // stays the same: grade 5 is named 皇冠5 and uses `crown_3.png`.
  if (user.crown_grade < 1) return null;
  return { id: user.crown_grade, name: `皇冠${user.crown_grade}`, grade: String(user.crown_grade), icon: v.url(`/uploads/seed/crown_${Math.min(user.crown_grade, 3)}.png`), circle: '' };
}

/** The keys every user record shares (identity, verification, grades, badges). */
export function baseUserJson(user: UserRow, v: Viewer): Record<string, unknown> {
  // Several keys repeat one value, the id and the avatar three times each, so a change must reach
  // all of them; computing each value once keeps them equal.
  const id = String(user.id);
  const avatar = v.url(user.avatar);
  return {
    id,
    userid: id,
    user_id: id,
    age: ageText(user, v.now),
    name: user.name,
    sex: user.sex,
    avatar,
    head_100: avatar,
    head_portrait: avatar,
    is_identity_authentication: user.is_identity_authentication,
    charm_grade: user.charm_grade,
    crown_grade: user.crown_grade,
    noble_grade: user.noble_grade,
    realname_auth: user.realname_auth,
    voice_auth: user.voice_auth,
    img_auth: user.img_auth,
    nvshen: user.sex === '女' && user.charm_grade >= 5 ? 1 : 0,
    city: user.city,
    constellation: user.constellation,
    occupation: user.occupation,
    stature: user.stature,
    weight: user.weight,
    is_vip: user.is_noble,
    is_new: user.is_new,
    is_noble: user.is_noble,
    is_crown: user.crown_grade >= 1 ? 1 : 0,
    is_topup: '',
    is_online: user.is_online,
    tycoon: 0,
    tycoonName: '',
    tycoonIcon: '',
    tycoonGrade: 0,
    charm_value: user.charm_grade * 100,
    charm_name: '',
    charm_icon: '',
    crown: crown(user, v),
  };
}

/**
 * Throws instead of falling back to defaults, so a user without a configuration row is not shown
 * with settings nobody chose. The builders that call it fail with it, and one such user in a list
 * makes that list fail.
 */
const configOf = (repos: Repos, userId: number): UserConfigRow => {
  const row = repos.users.config(userId);
  if (!row) throw new Error(`user ${userId} has no configuration`);
  return row;
};

/** The personal configuration, its keys in record order. */
export function configJson(repos: Repos, userId: number): Record<string, unknown> {
  const c = configOf(repos, userId);
  return {
    chat_price: c.chat_price,
    voice_switch: c.voice_switch,
    voice_price: c.voice_price,
    video_switch: c.video_switch,
    video_price: c.video_price,
    hide_distance: c.hide_distance,
    hide_visit: c.hide_visit,
    hide_ranking: c.hide_ranking,
    hide_family: c.hide_family,
    hide_defend_ranking: c.hide_defend_ranking,
    hide_defend_angel: c.hide_defend_angel,
    hide_defends: c.hide_defends,
    hide_charm: c.hide_charm,
    hide_gift: c.hide_gift,
    fate_switch: c.fate_switch,
    fate_switch2: c.fate_switch2,
  };
}

/**
 * The part of a record that depends on the user's settings. The distance is already empty here
 * when the user hides it, and `spaceUserJson` inherits that.
 */
export function otherUserJson(repos: Repos, user: UserRow, v: Viewer): Record<string, unknown> {
  const c = configOf(repos, user.id);
  return {
    ...baseUserJson(user, v),
    last_login_datetime: dateTimeText(user.last_login_at || user.created_at),
    distance: distanceText(v, user, c.hide_distance === 1),
    voice_switch: c.voice_switch,
    video_switch: c.video_switch,
    chat_price: c.chat_price,
    voice_price: c.voice_price,
    video_price: c.video_price,
  };
}

/**
 * Photos are stored as paths and become addresses only here, through the viewer's `url`.
 */
const photosOf = (repos: Repos, userId: number, v: Viewer): string[] => repos.profileParts.photos(userId).map((path) => v.url(path));

/** Another user's full profile, as their space shows it. */
export function spaceUserJson(repos: Repos, user: UserRow, v: Viewer): Record<string, unknown> {
  // Read again although `otherUserJson` reads it too, because the full profile also carries the
  // raw `hide_distance` flag. `love` below runs from viewer to user: it is 1 when the viewer
  // follows the shown user.
  const c = configOf(repos, user.id);
  const gifts = repos.profileParts.giftsReceived(user.id);
  return {
    ...otherUserJson(repos, user, v),
    kejian: 0,
    proxy: 0,
    love: repos.relations.follows(v.id, user.id) ? 1 : 0,
    lianmai_limit: 0,
    invite_count: 0,
    heart: repos.relations.fans(user.id),
    free_chat: 0,
    free_voice: 0,
    free_video: 0,
    zhaohu: 0,
    burn: 0,
    speaker: 0,
    defendsCount: 0,
    hadVoiceZan: 0,
    hide_distance: c.hide_distance,
    hide_online_time: 0,
    angel_min: 0,
    angel_icon: '',
    voice: user.voice ? v.url(user.voice) : '',
    voice_time: user.voice_duration,
    voice_zan: user.voice_zan,
    has_voice_zan: repos.profileParts.likedVoice(v.id, user.id) ? 1 : 0,
    photo_price: '0.00',
    line_price: '0.00',
    sendCode: user.invite_code,
    score: String(user.score),
    emotion: user.emotion,
    education_background: user.education_background,
    is_house_purchase: user.is_house_purchase,
    is_car_purchase: user.is_car_purchase,
    monthly_salary: user.monthly_salary,
    tags: repos.profileParts.tagNames(user.id),
    gift: gifts.map((g) => ({ gift_id: g.id, num: String(g.num), name: g.name, price: String(g.price), preview: v.url(g.image), cover: '' })),
    slogan: user.slogan,
    self_slogan: user.self_slogan,
    dy_program: [],
    dy_conditions: [],
    photo_show: photosOf(repos, user.id, v),
    self_images: [],
  };
}

/**
 * The icon stays a relative path without a leading slash, unlike the other pictures, which go
 * through `url`. A reward of 20 appears as "+20金币" in `msg` and as "20" in `reward`.
 */
export function taskJson(task: TaskRow): Record<string, unknown> {
  return {
    types: task.types,
    name: task.name,
    icon: `uploads/seed/icon_${task.name}.png`,
    description: task.description,
    msg: `+${task.reward}金币`,
    title: task.title,
    reward: String(task.reward),
  };
}

/**
 * A task missing from the store becomes null instead of an error. `info` and `perfectInfo` share
 * the same object, so changing one would change the other.
 */
function profileTasks(repos: Repos): Record<string, unknown> {
  const byName = (name: string) => {
    const row = repos.profileParts.task(name);
    return row ? taskJson(row) : null;
  };
  const info = byName('perfect_info');
  return { avatar: null, voice: byName('voice'), info, moreInfo: null, perfectInfo: info };
}

/** The signed-in user's own full profile. */
export function mineUserJson(repos: Repos, user: UserRow, v: Viewer): Record<string, unknown> {
  // `attention` and `heart` both carry the number of fans, while `following` counts the users this
  // one follows.
  const relations = repos.relations.counts(user.id);
  const config = configJson(repos, user.id);
  // Brought down to seconds to match `created_at`. `register_days` counts the day of registration
  // as 1: after 86,399 seconds it is still 1, after 86,400 it is 2, and a `created_at` later than
  // now also gives 1.
  const nowSeconds = Math.floor(v.now / 1000);
  return {
    ...baseUserJson(user, v),
    attention: relations.fans,
    following: relations.following,
    friend: relations.friends,
    state: 1,
    screen_capture: user.screen_capture,
    shouyi: 0,
    volley: user.volley,
    score: user.score,
    dongjie_jifen: repos.ledger.balance(user.id, 'frozen'),
    score_price: user.score,
    money: real(repos.ledger.withdrawableYuan(user.id), 2),
    kejian: 0,
    proxy: 0,
    zan: 0,
    lianmai_limit: 0,
    // Users who registered without a code have an empty `send_code`: they are nobody's invitees.
    invite_count: repos.users.inviteeCount(user.invite_code),
    voice_zan: user.voice_zan,
    heart: relations.fans,
    voice_time: user.voice_duration,
    free_chat: 0,
    free_voice: 0,
    free_video: 0,
    zhaohu: 0,
    burn: 0,
    speaker: 0,
    defendsCount: 0,
    hadVoiceZan: 0,
    hide_search: 0,
    hide_distance: config.hide_distance,
    hide_online_time: 0,
    noble_time: user.is_noble ? dateText(user.noble_until) : '',
    crown_time: '',
    zhifucount: user.zhifucount,
    zhifuname: user.zhifuname,
    photo_price: '0.00',
    line_price: '0.00',
    paypwd: '',
    sendCode: user.invite_code,
    voice: user.voice ? v.url(user.voice) : '',
    phone: user.phone ?? '',
    birthday: user.birthday,
    emotion: user.emotion,
    monthly_salary: user.monthly_salary,
    education_background: user.education_background,
    school_of_graduation: user.school_of_graduation,
    through_membership: user.through_membership,
    live_status: user.live_status,
    is_car_purchase: user.is_car_purchase,
    is_house_purchase: user.is_house_purchase,
    vip_end_datetime: user.is_noble ? dateTimeText(user.noble_until) : '',
    slogan: user.slogan,
    self_slogan: user.self_slogan,
    register_datetime: dateTimeText(user.created_at),
    register_date: dateText(user.created_at),
    register_days: Math.max(1, Math.floor((nowSeconds - user.created_at) / 86400) + 1),
    tags: repos.profileParts.tagNames(user.id),
    dy_program: repos.profileParts.programs(user.id),
    dy_conditions: [],
    photo_show: photosOf(repos, user.id, v),
    self_images: [],
    task: profileTasks(repos),
    configPersonal: config,
  };
}

/** A row of the user lists (home, search, follows, visitors). */
export function homeUserJson(repos: Repos, user: UserRow, v: Viewer): Record<string, unknown> {
  // Supplies the prices, the switches and the flag that empties `user_distance`, so the lists hide
  // a distance by the same rule as the profile.
  const c = configOf(repos, user.id);
  const avatar = v.url(user.avatar);
  return {
    ...baseUserJson(user, v),
    noble_num: user.noble_grade,
    crown_num: user.crown_grade,
    love: repos.relations.follows(v.id, user.id) ? 1 : 0,
    voice: user.voice ? v.url(user.voice) : '',
    voice_time: user.voice_duration,
    voice_price: c.voice_price,
    video_price: c.video_price,
    voice_switch: c.voice_switch,
    video_switch: c.video_switch,
    self_slogan: user.self_slogan || user.slogan,
    user_name: user.name,
    user_head: avatar,
    user_distance: distanceText(v, user, c.hide_distance === 1),
    last_login_datetime: dateTimeText(user.last_login_at || user.created_at),
    register_datetime: dateTimeText(user.created_at),
    noble_circle: '',
    user_sex: user.sex,
    user_age: ageText(user, v.now),
  };
}

/** The signed-in user as viewer; a location sent with the request is kept as theirs. */
export function viewerFor(repos: Repos, call: { userId: number; params: Record<string, string>; url(path: string): string }, now: number): Viewer {
  // A missing parameter gives NaN and counts as not sent. An empty string gives 0, so two empty
  // ones end up as the pair 0, 0 and are dropped below.
  const lat = Number(call.params.latitude);
  const lng = Number(call.params.longitude);
  // Rejects NaN, infinities and values outside the degree ranges. The pair 0, 0 is refused because
  // it stands for an unknown position and would overwrite a real one.
  const sent = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0);
  if (sent) repos.users.setLocation(call.userId, lat, lng);
  // Read after the write, so a location sent just now is used at once. Without one, the position
  // stored earlier applies, and a user who is not found gets 0, 0, for which `distanceText`
  // returns an empty text.
  const row = repos.users.byId(call.userId);
  return { id: call.userId, lat: row?.lat ?? 0, lng: row?.lng ?? 0, now, url: call.url };
}
