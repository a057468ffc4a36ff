/*
 * Renders the home cards and checks the text a user would see, including the fallbacks for empty
 * or absent fields. Comics and activities are built through their models' `fromJson`, so the cases
 * cover parsing together with drawing. Cards are found by test id or by their accessible name, and
 * the language, which the tests share, is put back after each one.
 */
import { screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { activityModel } from '@/models/activity';
import { Comic } from '@/models/comic';
import { comicJson } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { ActivityItem } from './ActivityItem';
import { ComicCardWidget } from './ComicCardWidget';
import { ComicGridItem2 } from './ComicGridItem2';
import { ComicItemWidget } from './ComicItemWidget';
import { FreeWidgets } from './FreeWidgets';
import { ModernRankListSection } from './ModernRankListSection';
import { UpdateItemWidget } from './UpdateItemWidget';

/**
 * Overrides are spread last, so a case can replace any field, the id included.
 */
const comic = (overrides: Record<string, unknown> = {}) => Comic.fromJson(comicJson({ id: 5, ...overrides }));

afterEach(async () => {
  // The `i18n` instance outlives a test. Without this reset, the cases after the English one would
  // look for Chinese names such as '排行榜' on an English screen.
  await i18n.changeLanguage('zh');
});

describe('comic cards', () => {
  // The elements are created while the table is built, but they render only inside each test,
  // after the language has been reset.
  it.each([
    {
      name: 'ComicItemWidget with tags',
      card: <ComicItemWidget comic={comic()} />,
      id: 'comic-tags',
      text: '热血 冒险',
    },
    {
      name: 'ComicItemWidget without tags',
      card: <ComicItemWidget comic={comic({ tagsArr: [] })} />,
      id: 'comic-tags',
      text: 'none',
    },
    {
      name: 'FreeWidgets with tags',
      card: <FreeWidgets comic={comic({ tagsArr: ['治愈'] })} />,
      id: 'free-tags',
      text: '治愈',
    },
    {
      name: 'FreeWidgets without tags',
      card: <FreeWidgets comic={comic({ tagsArr: [] })} />,
      id: 'free-tags',
      text: '',
    },
    {
      name: 'UpdateItemWidget',
      card: <UpdateItemWidget comic={comic({ lastName: '第9话 重逢' })} />,
      id: 'update-subtitle',
      text: '更新至 第9话 重逢',
    },
    {
      name: 'UpdateItemWidget without a chapter',
      card: <UpdateItemWidget comic={comic({ lastName: '' })} />,
      id: 'update-subtitle',
      text: '更新至 ',
    },
  ])('$name shows "$text"', ({ card, id, text }) => {
    renderScreen(card);
    // Comparing `textContent` exactly makes the trailing space in '更新至 ' count; `getByText` would
    // trim it by default.
    expect(screen.getByTestId(id).textContent).toBe(text);
  });

  it('names the newest chapter in English too', async () => {
    // Awaited, so the switch is complete before the card renders.
    await i18n.changeLanguage('en');
    renderScreen(<UpdateItemWidget comic={comic({ lastName: 'Ep. 9' })} />);
    expect(screen.getByTestId('update-subtitle').textContent).toBe('Latest chapter Ep. 9');
  });

  it.each([
    { lastName: '第3话', shown: '第3话' },
    { lastName: '', shown: 'none' },
  ])('FreeWidgets shows the newest chapter "$lastName" as "$shown"', ({ lastName, shown }) => {
    renderScreen(<FreeWidgets comic={comic({ lastName, title: '星落' })} />);
    // The name comes from the button's label, which is the comic's title, and the search then
    // stays inside that card.
    const card = screen.getByRole('button', { name: '星落' });
    expect(within(card).getByText(shown)).toBeTruthy();
  });

  const withoutDescription = (): Comic => {
    const json = comicJson({ id: 5, title: '无名' });
    // The key is removed instead of emptied, so `fromJson` has to cope with a missing field.
    delete json.introDes;
    return Comic.fromJson(json);
  };

  it.each<{ name: string; card: (comic: Comic) => ReactElement }>([
    { name: 'ComicCardWidget', card: (item) => <ComicCardWidget comic={item} /> },
    { name: 'ComicItemWidget', card: (item) => <ComicItemWidget comic={item} /> },
    { name: 'ComicGridItem2', card: (item) => <ComicGridItem2 comic={item} /> },
    {
      name: 'a ranking row',
      // The comic goes into `popular` because that tab is selected at first; rows of the other
      // lists would not be rendered.
      card: (item) => <ModernRankListSection popular={[item]} bestselling={[]} bookcase={[]} />,
    },
  ])('$name shows "none" for a comic without a description', ({ card }) => {
    renderScreen(card(withoutDescription()));
    // `getByText` throws unless exactly one element matches, so this also fails if "none" appears
    // twice in the card.
    expect(within(screen.getByRole('button', { name: '无名' })).getByText('none')).toBeTruthy();
  });

  it('keeps the rankings block at its height with an empty list', () => {
    renderScreen(<ModernRankListSection popular={[]} bestselling={[]} bookcase={[]} />);
    const block = screen.getByRole('region', { name: '排行榜' });
    expect(getComputedStyle(block).height).toBe('717px');
    // The search is limited to the panel because the heading's button lies outside it.
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('button')).toEqual([]);
  });
});

describe('the activity card', () => {
  // The first pattern fixes the shape of the time line but not its dates. `/^$/` demands that the
  // card has no text at all.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'with its start and end shows when it runs',
      { start: 1_714_557_600, end: 1_715_162_400 },
      /^【活动时间】 \d\d月\d\d日-\d\d月\d\d日$/,
    ],
    ['without an end shows no time line', { start: 1_714_557_600 }, /^$/],
    ['without either shows no time line', {}, /^$/],
  ])('%s', (_case, times, line) => {
    const activity = activityModel.fromJson({ title: '签到有礼', url: 'https://example.com/a', ...times });
    renderScreen(<ActivityItem activity={activity} />);
    const card = screen.getByRole('button', { name: '签到有礼' });
    // The title is matched above as the button's name and is not part of `textContent`, so the
    // time line is the only text expected here.
    expect(card.textContent).toMatch(line);
  });
});
