/*
 * Seeds the commenters, then comments with replies and likes across the catalogue, then the demo
 * user's favourites. The commenters go in first because each comment needs one of their ids, and
 * one seeded generator runs through the later steps, so the order of draws decides the content.
 * The text pools, the chapter map and the comment writer are shared with the discussion seed,
 * which finds the commenters by name and so has to run after this one.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { SeededRandom } from '../random';

const READING_SEED = 0x52454144;
const DAY = 86_400;

/** The people who write the demo comments. They exist only to be shown; nobody can sign in as them. */
export const SEED_COMMENTERS = [
  { name: 'seed_reader_01', nick: '追更的阿澈', grade: 7, vip: true },
  { name: 'seed_reader_02', nick: '月下独酌', grade: 4, vip: false },
  { name: 'seed_reader_03', nick: '奶茶三分糖', grade: 2, vip: false },
  { name: 'seed_reader_04', nick: '熬夜看漫画', grade: 9, vip: true },
  { name: 'seed_reader_05', nick: '路过的猫', grade: 1, vip: false },
  { name: 'seed_reader_06', nick: '画风党', grade: 5, vip: false },
  { name: 'seed_reader_07', nick: '剧情分析师', grade: 8, vip: true },
  { name: 'seed_reader_08', nick: 'Lumen', grade: 3, vip: false },
  { name: 'seed_reader_09', nick: '一只咸鱼', grade: 6, vip: false },
  { name: 'seed_reader_10', nick: '周更不等人', grade: 3, vip: false },
] as const;

export const COMMENTS = [
  '画风太好看了，每一格都可以当壁纸！',
  '这一话的反转我是真的没想到',
  '追了三年，终于等到这一刻了',
  '主角终于开窍了，泪目',
  '配角的塑造比主角还出彩',
  '求作者多更一点，一周一话根本不够看',
  '前面铺垫的伏笔终于收回来了，太细了',
  '笑死我了，这个表情包我先存了',
  '打斗分镜好流畅，看得热血沸腾',
  '感觉下一话要刀了，先做好心理准备',
  '这部真的被低估了，安利给所有朋友',
  '反派的动机写得很有说服力',
  '第一话就入坑，果然没让我失望',
  '节奏有点慢，但是细节真的很用心',
  '谁懂啊，这对CP我嗑死了',
  '作者的色彩运用越来越成熟了',
  '每次更新都是我一周最期待的事',
  '有没有人和我一样从头又看了一遍',
  '这个世界观设定太有意思了',
  '结尾那一页的氛围感绝了',
  '看哭了，这话后劲好大',
  '终于有人把这个梗画出来了',
  '老师辛苦了，注意身体',
  '希望能动画化！',
  'The art in this chapter is stunning.',
  '第二遍看才发现背景里有彩蛋',
  '这一话信息量好大，得慢慢消化',
  '前排留名，坐等下一话',
  '主角团的日常太治愈了',
  '这个结局我能说三天三夜',
] as const;

export const REPLIES = [
  '同感！',
  '哈哈哈哈哈你说出了我的心声',
  '楼上说得对',
  '我也是看到这里才反应过来',
  '+1，这话真的神',
  '不同意，我觉得前面更好看',
  '细节党握手',
  '别剧透啊喂',
  '说得太好了，顶上去',
  '我也在等更新',
  '截图了，笑不活了',
  '求同好一起讨论',
] as const;

/**
 * Repeats are weights: with equal chances for each entry, android comes up three times in five.
 */
export const PLATFORMS = ['android', 'android', 'android', 'ios', 'web'] as const;

/** How many of the demo user's favourites there are, and how many name the chapter being read. */
const DEMO_FAVOURITES = 12;
const DEMO_FAVOURITES_READ = 8;

/**
 * Comments with replies and likes by the seeded commenters, and the demo user's favourites.
 * Everything but the commenters' unusable password hashes comes out the same for the same day.
 */
export function seedReading(db: Database.Database, anchorSeconds: number): void {
  // Comments draw from this generator before the favourites do, so a draw added to the comments
  // changes the favourites too.
  const random = new SeededRandom(READING_SEED);
  const commenterIds = insertCommenters(db, anchorSeconds);
  const comics = db.prepare('SELECT id, create_time FROM comics ORDER BY id').all() as {
    id: number;
    create_time: number;
  }[];
  const chapterIds = chaptersByComic(db);
  seedComments(db, random, anchorSeconds, comics, chapterIds, commenterIds);
  seedDemoFavourites(db, random, anchorSeconds, comics, chapterIds);
}

function insertCommenters(db: Database.Database, anchorSeconds: number): number[] {
  const insert = db.prepare(`
    INSERT INTO users (name, nick, mail, password_hash, session_hash, vip, vip_time, coin, integral, grade,
      authority, auto_pay, login_time, locks, blockade, create_time)
    VALUES (@name, @nick, '', @passwordHash, NULL, @vip, @vipTime, 0, 0, @grade, 0, 0, 0, 0, '', @createTime)`);
  return SEED_COMMENTERS.map((commenter) => {
    const result = insert.run({
      name: commenter.name,
      nick: commenter.nick,
      // Not a bcrypt hash at all, so no password can ever match it.
      passwordHash: `!${randomBytes(32).toString('hex')}`,
      vip: commenter.vip ? 1 : 0,
      vipTime: commenter.vip ? anchorSeconds + 180 * DAY : 0,
      grade: commenter.grade,
      createTime: anchorSeconds - 400 * DAY,
    });
    return Number(result.lastInsertRowid);
  });
}

/**
 * Maps each comic to its chapter ids in sort order, with the id settling ties, so the first
 * element is the first chapter. A comic without chapters has no entry at all, which is why callers
 * fall back to an empty list.
 */
export function chaptersByComic(db: Database.Database): Map<number, number[]> {
  const rows = db.prepare('SELECT id, comic_id FROM chapters ORDER BY comic_id, sort_id, id').all() as {
    id: number;
    comic_id: number;
  }[];
  const byComic = new Map<number, number[]>();
  for (const row of rows) {
    const list = byComic.get(row.comic_id) ?? [];
    list.push(row.id);
    byComic.set(row.comic_id, list);
  }
  return byComic;
}

/**
 * The field names are also the named parameters of the insert in commentWriter, which binds the
 * object as it is; rename them in both places.
 */
export interface SeedComment {
  comicId: number;
  /**
   * A chapter id, or 0 for a comment on the comic as a whole.
   */
  readId: number;
  userId: number;
  /**
   * The id of the comment being answered, or 0 for a top-level comment.
   */
  parentId: number;
  content: string;
  platform: string;
  zan: number;
  editTime: number;
}

/** Writes a seeded comment and its likes, one row each, so the count on screen and the "liked before" check agree. */
export function commentWriter(db: Database.Database): (comment: SeedComment) => number {
  const insert = db.prepare(`
    INSERT INTO comments (comic_id, read_id, user_id, parent_id, content, platform, zan, edit_time)
    VALUES (@comicId, @readId, @userId, @parentId, @content, @platform, @zan, @editTime)`);
  const like = db.prepare('INSERT INTO comment_likes (comment_id, liker) VALUES (?, ?)');
  // Returns the new id so that the caller can pass it as parentId for replies; a parent is
  // therefore written before its answers.
  return (comment) => {
    const id = Number(insert.run(comment).lastInsertRowid);
    // A zan of 3 writes likers 0, 1 and 2. The names differ within one comment but are used again
    // for the next.
    for (let liker = 0; liker < comment.zan; liker += 1) like.run(id, `device:seed-liker-${liker}`);
    return id;
  };
}

function seedComments(
  db: Database.Database,
  random: SeededRandom,
  anchorSeconds: number,
  comics: readonly { id: number; create_time: number }[],
  chapterIds: ReadonlyMap<number, readonly number[]>,
  commenterIds: readonly number[],
): void {
  const write = commentWriter(db);

  for (const comic of comics) {
    // A few comics stay without comments, so the empty preview is there to see.
    const count = random.chance(0.12) ? 0 : random.int(1, 7);
    const chapters = chapterIds.get(comic.id) ?? [];
    for (let index = 0; index < count; index += 1) {
      // Whole days plus a part of a day, so the times do not all fall on the anchor's time of day;
      // the age stays under 121 days.
      const age = random.int(1, 120) * DAY + random.int(0, DAY - 1);
      // Keeps a comment at least a day younger than its comic: with an age of 30 days on a comic
      // made 10 days before the anchor, the comment is dated 9 days before it.
      const editTime = Math.max(comic.create_time + DAY, anchorSeconds - age);
      // Squaring pulls the likes towards the low end: a draw of 0.5 gives 20 and one of 0.9 gives
      // 64, so high counts are rare.
      const zan = random.chance(0.2) ? 0 : Math.floor(random.next() ** 2 * 80);
      // For a comic without chapters the check stops here and uses no draw.
      const readId = chapters.length > 0 && random.chance(0.4) ? random.pick(chapters) : 0;
      const parent = write({
        comicId: comic.id,
        readId,
        userId: random.pick(commenterIds),
        parentId: 0,
        content: random.pick(COMMENTS),
        platform: random.pick(PLATFORMS),
        zan,
        editTime,
      });
      const replies = random.chance(0.45) ? random.int(1, 4) : 0;
      for (let reply = 0; reply < replies; reply += 1) {
        const replyZan = random.chance(0.5) ? 0 : random.int(1, 12);
        // A reply takes over its parent's comic and chapter, so the thread stays together in
        // either list. It is dated at least ten minutes after the parent unless the cap, one
        // minute before the anchor, comes first.
        write({
          comicId: comic.id,
          readId,
          userId: random.pick(commenterIds),
          parentId: parent,
          content: random.pick(REPLIES),
          platform: random.pick(PLATFORMS),
          zan: replyZan,
          editTime: Math.min(anchorSeconds - 60, editTime + random.int(600, 5 * DAY)),
        });
      }
    }
  }
}

function seedDemoFavourites(
  db: Database.Database,
  random: SeededRandom,
  anchorSeconds: number,
  comics: readonly { id: number }[],
  chapterIds: ReadonlyMap<number, readonly number[]>,
): void {
  const demo = db.prepare("SELECT id FROM users WHERE name = 'demo'").get() as { id: number } | undefined;
  if (!demo) return;
  const insert = db.prepare(
    'INSERT INTO favourites (user_id, comic_id, read_id, edit_time) VALUES (?, ?, ?, ?)',
  );
  // Raises the comic's own counter with each favourite, so the stored total includes the rows
  // inserted here.
  const countUp = db.prepare('UPDATE comics SET collection = collection + 1 WHERE id = ?');
  // Indexes 0 to 7 get a chapter where the comic has one; 8 to 11 keep 0.
  random.sample(comics, DEMO_FAVOURITES).forEach((comic, index) => {
    const chapters = chapterIds.get(comic.id) ?? [];
    // Most favourites remember where the user was; a few were added from the detail page only.
    const readId = chapters.length > 0 && index < DEMO_FAVOURITES_READ ? random.pick(chapters) : 0;
    const editTime = anchorSeconds - random.int(0, 40) * DAY - random.int(0, DAY - 1);
    insert.run(demo.id, comic.id, readId, editTime);
    countUp.run(comic.id);
  });
}
