/*
 * Pins down how listIn, pageIn and homeSectionsOf treat damaged answers. One unreadable entry is
 * dropped and its neighbours stay, while an absent payload or list reads as empty. When entries
 * arrived but none could be read, the parser throws, so a broken answer is not mistaken for an
 * empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activityModel } from '@/models/activity';
import { Comic } from '@/models/comic';
import { homeSectionsOf } from '@/models/homeSections';
import { comicJson } from '@/test/fixtures';
import { listIn, pageIn } from './payload';

const titles = (comics: readonly Comic[]) => comics.map((comic) => comic.title);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('comic lists leave out what no card can show', () => {
  it.each<[string, unknown]>([
    ['no object', 'comic'],
    ['null', null],
    ['a mistyped field', comicJson({ id: 3, THits: 'many' })],
    ['no id', { title: '无名' }],
    ['id 0', comicJson({ id: 0 })],
    ['no title', { id: 4, cover: 'https://img.test/4.png' }],
    ['a blank title', comicJson({ id: 5, title: '  ' })],
    ['nothing at all', {}],
  ])('an entry with %s is left out, the others stay', (_case, entry) => {
    // The bad entry sits between two good ones, so the check covers both their survival and their
    // order.
    const list = [comicJson({ id: 1 }), entry, comicJson({ id: 2 })];
    expect(titles(listIn({ list }, Comic.fromListJson))).toEqual(['漫画1', '漫画2']);
  });

  // Only the id and title are required here; the other fields fall back to defaults instead of
  // costing the entry its place.
  it('keeps the lenient defaults of a comic that has its title and id', () => {
    const [comic] = listIn({ list: [{ id: 9, title: '九' }] }, Comic.fromListJson);
    expect(comic).toMatchObject({ id: 9, title: '九', intro: 'none', introDes: 'none', cover: '' });
  });

  it.each<[string, unknown]>([
    ['no payload', null],
    ['no list', {}],
    ['an empty list', { list: [] }],
  ])('reads %s as an empty list', (_case, data) => {
    expect(listIn(data, Comic.fromListJson)).toEqual([]);
  });

  // The three rows fail at different depths: the payload's own type, the type of `list`, and a
  // list whose three entries all turn out unreadable.
  it.each<[string, unknown]>([
    ['a payload that is no object', 'x'],
    ['a list that is no list', { list: { id: 1 } }],
    ['a list of nothing readable', { list: [{}, 'x', comicJson({ id: 0 })] }],
  ])('fails for %s rather than reading it as empty', (_case, data) => {
    expect(() => listIn(data, Comic.fromListJson)).toThrow();
  });

  it('a page counts every entry the server sent, readable or not', () => {
    // Three entries go in and one is readable, so `items` has length 1 while `received` stays 3.
    const page = pageIn({ list: [comicJson({ id: 1 }), {}, 'x'] }, Comic.fromListJson);
    expect(titles(page.items)).toEqual(['漫画1']);
    expect(page.received).toBe(3);
  });
});

describe('activity lists', () => {
  it('leave out an activity without a page to open', () => {
    const list = [{ title: '无页' }, { id: 2, title: '有页', url: 'https://act.test/2' }];
    expect(listIn({ list }, activityModel.fromListJson).map((activity) => activity.title)).toEqual(['有页']);
  });
});

describe('home sections', () => {
  it('leave out unreadable entries section by section', () => {
    // The only entry of `post` has no title, so that section ends up empty, but nothing throws
    // because the other sections yielded comics.
    const sections = homeSectionsOf({
      recommended: [{}, comicJson({ id: 1 })],
      post: [{ id: 2 }],
      update: [comicJson({ id: 3 })],
    });
    expect(titles(sections.recommended)).toEqual(['漫画1']);
    expect(sections.post).toEqual([]);
    expect(titles(sections.update)).toEqual(['漫画3']);
  });

  // Failure is judged over all sections together: three entries arrive in two sections and none is
  // readable, so it throws. With no entries sent at all, the sections are simply empty.
  it('fail when they sent entries and not one could be read', () => {
    expect(() => homeSectionsOf({ recommended: [{}, {}], post: [{ id: 'x' }] })).toThrow();
    expect(homeSectionsOf({}).recommended).toEqual([]);
  });
});
