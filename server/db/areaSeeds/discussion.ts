import type Database from 'better-sqlite3';
import { SeededRandom } from '../random';
import { commentWriter, chaptersByComic, COMMENTS, PLATFORMS, REPLIES, SEED_COMMENTERS } from './reading';

const DISCUSSION_SEED = 0x54414c4b;
const DAY = 86_400;

/** The most read comics carry lists long enough to page through several times. */
const POPULAR_COMICS = 6;
const POPULAR_COMMENTS = { least: 64, most: 80 } as const;
/** Most readers start at the first chapter, so it gathers a good share of its comic's comments. */
const FIRST_CHAPTER_SHARE = 0.45;

/** More than a page of each, so "my comments" pages too. */
const DEMO_COMMENTS = 24;
const DEMO_REPLIES = 24;

const DEMO_COMMENT_TEXTS = [
  '第一次在这里留言，这部真的好看',
  '每周就等这一话了',
  '画面细节好多，放大看更惊喜',
  '剧情越来越紧凑了，期待后续',
  '这一话笑了好久',
  '有人知道下一话什么时候更新吗？',
  '主角这次的选择我能理解',
  '二刷发现好多伏笔',
] as const;

const DEMO_REPLY_TEXTS = [
  '同意你的看法',
  '哈哈哈我也是这么想的',
  '这个细节我都没注意到，谢谢提醒',
  '期待+1',
  '说得好！',
  '我觉得后面会有反转',
] as const;

interface ComicRef {
  id: number;
  create_time: number;
}

interface Thread {
  id: number;
  comic: ComicRef;
  readId: number;
  editTime: number;
}

/**
 * Long comment lists on the most read comics, with replies, and the demo user's own comments
 * and replies. The same for every data directory seeded on the same day.
 */
export function seedDiscussion(db: Database.Database, anchorSeconds: number): void {
  const random = new SeededRandom(DISCUSSION_SEED);
  const commenterIds = SEED_COMMENTERS.map(
    (commenter) =>
      (db.prepare('SELECT id FROM users WHERE name = ?').get(commenter.name) as { id: number }).id,
  );
  const popular = db
    .prepare('SELECT id, create_time FROM comics ORDER BY hits_total DESC, id LIMIT ?')
    .all(POPULAR_COMICS) as ComicRef[];
  const chapters = chaptersByComic(db);
  const write = commentWriter(db);
  /** Some time in the last `days` days, never before the comic itself. */
  const timeOn = (comic: ComicRef, days: number) =>
    Math.min(
      anchorSeconds - 60,
      Math.max(comic.create_time + DAY, anchorSeconds - random.int(3600, days * DAY)),
    );
  const chapterFor = (comicId: number) => {
    const list = chapters.get(comicId) ?? [];
    if (list.length === 0) return 0;
    if (random.chance(FIRST_CHAPTER_SHARE)) return list[0]!;
    return random.chance(0.5) ? random.pick(list) : 0;
  };

  /** `count` replies by the seeded commenters, within `days` days of the comment. */
  const answer = (thread: Thread, count: number, days: number, zan: () => number) => {
    for (let reply = 0; reply < count; reply += 1) {
      write({
        comicId: thread.comic.id,
        readId: thread.readId,
        userId: random.pick(commenterIds),
        parentId: thread.id,
        content: random.pick(REPLIES),
        platform: random.pick(PLATFORMS),
        zan: zan(),
        editTime: Math.min(anchorSeconds - 60, thread.editTime + random.int(600, days * DAY)),
      });
    }
  };

  const threads: Thread[] = [];
  for (const comic of popular) {
    const count = random.int(POPULAR_COMMENTS.least, POPULAR_COMMENTS.most);
    for (let index = 0; index < count; index += 1) {
      const readId = chapterFor(comic.id);
      const editTime = timeOn(comic, 90);
      const id = write({
        comicId: comic.id,
        readId,
        userId: random.pick(commenterIds),
        parentId: 0,
        content: random.pick(COMMENTS),
        platform: random.pick(PLATFORMS),
        zan: random.chance(0.3) ? 0 : Math.floor(random.next() ** 2 * 60),
        editTime,
      });
      const thread = { id, comic, readId, editTime };
      threads.push(thread);
      answer(thread, random.chance(0.35) ? random.int(1, 6) : 0, 3, () =>
        random.chance(0.5) ? 0 : random.int(1, 9),
      );
    }
  }

  const demo = db.prepare("SELECT id FROM users WHERE name = 'demo'").get() as { id: number } | undefined;
  if (!demo) return;
  for (let index = 0; index < DEMO_COMMENTS; index += 1) {
    const comic = random.pick(popular);
    const readId = chapterFor(comic.id);
    const editTime = timeOn(comic, 45);
    const id = write({
      comicId: comic.id,
      readId,
      userId: demo.id,
      parentId: 0,
      content: random.pick(DEMO_COMMENT_TEXTS),
      platform: 'android',
      zan: random.int(0, 12),
      editTime,
    });
    // Others answer some of them, so the reply counts on "my comments" are not all zero.
    answer({ id, comic, readId, editTime }, random.chance(0.5) ? random.int(1, 3) : 0, 2, () => 0);
  }
  for (const thread of random.sample(threads, DEMO_REPLIES)) {
    write({
      comicId: thread.comic.id,
      readId: thread.readId,
      userId: demo.id,
      parentId: thread.id,
      content: random.pick(DEMO_REPLY_TEXTS),
      platform: 'android',
      zan: random.int(0, 3),
      editTime: Math.min(anchorSeconds - 60, thread.editTime + random.int(600, 4 * DAY)),
    });
  }
}
