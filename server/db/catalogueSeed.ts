import { SeededRandom } from './random';
import { monthAround } from './serviceCalendar';
import * as words from './seedWords';

/** One generated comic with its chapters, in reading order. */
export interface SeedComic {
  id: number;
  title: string;
  author: string;
  tags: string[];
  area: string;
  status: 0 | 1;
  intro: string;
  introDes: string;
  hitsDay: number;
  hitsWeek: number;
  hitsMonth: number;
  hitsTotal: number;
  collection: number;
  createTime: number;
  editTime: number;
  chapters: SeedChapter[];
}

export interface SeedChapter {
  id: number;
  title: string;
  sortId: number;
  isVip: 0 | 1;
  coin: number;
  pictureCount: number;
  editTime: number;
}

export const COMIC_COUNT = 128;
const CATALOGUE_SEED = 0x5155494c;
const DAY = 86_400;
/** Every fifth series that is still running came out in the seed's month: the new list's. */
const NEW_RELEASE_EVERY = 5;

function titleFor(random: SeededRandom): string {
  const shape = random.next();
  if (shape < 0.6) return random.pick(words.TITLE_HEADS) + random.pick(words.TITLE_TAILS);
  if (shape < 0.8) return `我的${random.pick(words.TITLE_ROLES)}是${random.pick(words.TITLE_TWISTS)}`;
  return `${random.pick(words.TITLE_PLACES)}${random.pick(words.TITLE_THINGS)}`;
}

function authorFor(random: SeededRandom): string {
  const name = random.pick(words.AUTHOR_NAMES);
  return random.chance(0.2)
    ? name + random.pick(words.AUTHOR_STUDIOS)
    : random.pick(words.AUTHOR_SURNAMES) + name;
}

function areaFor(random: SeededRandom): string {
  const total = words.AREAS.reduce((sum, area) => sum + area.weight, 0);
  let roll = random.next() * total;
  for (const area of words.AREAS) {
    roll -= area.weight;
    if (roll < 0) return area.name;
  }
  return words.AREAS[0].name;
}

type Pricing = 'free' | 'paid' | 'vip';

function chaptersFor(
  random: SeededRandom,
  firstId: number,
  createTime: number,
  editTime: number,
  pricing: Pricing,
): SeedChapter[] {
  const numbered = random.int(5, 59);
  // Now and then a side story slotted between two episodes, which is why the order is a real.
  const sideStoryAfter = random.chance(0.12) ? random.int(2, numbered - 1) : 0;
  const freeCount = random.int(3, 5);
  const price = random.int(2, 10) * 5;
  const plan: { title: string; sortId: number; episode: number }[] = [];
  for (let episode = 1; episode <= numbered; episode += 1) {
    plan.push({ title: `第${episode}话 ${random.pick(words.CHAPTER_SUBTITLES)}`, sortId: episode, episode });
    if (episode === sideStoryAfter) {
      plan.push({ title: `番外篇 ${random.pick(words.CHAPTER_SUBTITLES)}`, sortId: episode + 0.5, episode });
    }
  }
  return plan.map((entry, index) => {
    const locked = entry.episode > freeCount;
    const last = index === plan.length - 1;
    return {
      id: firstId + index,
      title: entry.title,
      sortId: entry.sortId,
      isVip: pricing === 'vip' && locked ? 1 : 0,
      coin: pricing === 'paid' && locked ? price : 0,
      pictureCount: random.int(8, 40),
      editTime: last
        ? editTime
        : createTime + Math.floor(((editTime - createTime) * (index + 1)) / plan.length),
    };
  });
}

/**
 * The demo catalogue. The same `anchorSeconds` always gives the same catalogue; times are laid
 * out backwards from it so the update schedule has fresh entries and the month of the anchor
 * (in the service's zone) its new releases.
 */
export function generateCatalogue(anchorSeconds: number): SeedComic[] {
  const random = new SeededRandom(CATALOGUE_SEED);
  const thisMonth = monthAround(anchorSeconds);
  const usedTitles = new Set<string>();
  const comics: SeedComic[] = [];
  let nextChapterId = 1;
  for (let id = 1; id <= COMIC_COUNT; id += 1) {
    let title = titleFor(random);
    while (usedTitles.has(title)) title = titleFor(random);
    usedTitles.add(title);
    const status = random.chance(0.4) ? 1 : 0;
    const age = random.int(60, 730) * DAY + random.int(0, DAY - 1);
    const newRelease = status === 0 && id % NEW_RELEASE_EVERY === 0;
    // A new release keeps its drawn age as an offset into the month, before the anchor.
    const createTime = newRelease
      ? thisMonth.start + (age % (anchorSeconds - thisMonth.start - 1))
      : anchorSeconds - age;
    const drawnEditTime =
      status === 0
        ? anchorSeconds - random.int(0, 13) * DAY - random.int(0, DAY - 1)
        : random.int(createTime + 30 * DAY, anchorSeconds - 30 * DAY);
    const editTime = Math.max(drawnEditTime, createTime + 1);
    const drawnHits = Math.round(10 ** random.float(4, 7.5));
    const hitsMonth = Math.round(
      drawnHits * (status === 0 ? random.float(0.03, 0.12) : random.float(0.005, 0.03)),
    );
    // All of a new release's reads fall in its first month.
    const hitsTotal = newRelease ? hitsMonth : drawnHits;
    const hitsWeek = Math.round(hitsMonth * random.float(0.2, 0.35));
    const hitsDay = Math.round(hitsWeek * random.float(0.1, 0.2));
    const intro = `${random.pick(words.HEROES)}${random.pick(words.EVENTS)}，${random.pick(words.GOALS)}。`;
    const introDes = intro + random.sample(words.EXTRA_LINES, 2).join('');
    const roll = random.next();
    const pricing: Pricing = roll < 0.45 ? 'free' : roll < 0.8 ? 'paid' : 'vip';
    const chapters = chaptersFor(random, nextChapterId, createTime, editTime, pricing);
    nextChapterId += chapters.length;
    comics.push({
      id,
      title,
      author: authorFor(random),
      tags: random.sample(words.TAGS, random.int(2, 4)),
      area: areaFor(random),
      status,
      intro,
      introDes,
      hitsDay,
      hitsWeek,
      hitsMonth,
      hitsTotal,
      collection: Math.round(hitsTotal * random.float(0.002, 0.02)),
      createTime,
      editTime,
      chapters,
    });
  }
  return comics;
}
