import { CJK_FONTS, escapeMarkup, LEAVING_ANNOUNCEMENT, phonePage } from './markup';
import { hueOf } from './pictureArt';

/**
 * Generated demo content of the notice board: the banner pictures of picture notices and the
 * pages they open. Like the other pictures, the banner names its notice in Chinese and in
 * ASCII, for machines without CJK fonts.
 */

export const NOTICE_BANNER_SIZE = { width: 750, height: 300 } as const;

export interface NoticeContent {
  id: number;
  title: string;
  content: string;
  start: number;
  end: number;
}

const BREAK_AFTER = new Set([' ', '：', ':', '，', ',', '·', '、', '！', '？']);

/**
 * A title in lines of at most `perLine` characters (code points), broken after punctuation or
 * a space where one falls in the second half of a line, so "送 100 金币" keeps its number whole.
 */
function lines(text: string, perLine: number): string[] {
  const chars = Array.from(text);
  const result: string[] = [];
  let start = 0;
  while (chars.length - start > perLine) {
    let end = start + perLine;
    for (let at = end; at > start + perLine / 2; at -= 1) {
      if (BREAK_AFTER.has(chars[at - 1] ?? '')) {
        end = at;
        break;
      }
    }
    result.push(chars.slice(start, end).join('').trim());
    start = end;
  }
  result.push(chars.slice(start).join('').trim());
  return result;
}

export function noticeBannerSvg(notice: Pick<NoticeContent, 'id' | 'title'>): string {
  const { width, height } = NOTICE_BANNER_SIZE;
  const hue = (hueOf(notice.id) + 200) % 360;
  const allLines = lines(notice.title, 12);
  const titleLines =
    allLines.length > 2 ? [allLines[0]!, `${Array.from(allLines[1]!).slice(0, -1).join('')}…`] : allLines;
  const top = 150 - (titleLines.length - 1) * 26;
  const title = titleLines
    .map((line, index) => `<tspan x="48" y="${top + index * 52}">${escapeMarkup(line)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,42%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.1"/>` +
    `<text font-family="${CJK_FONTS}" x="48" y="64" font-size="22" fill="#fff" opacity="0.85" letter-spacing="4">NOTICE #${notice.id}</text>` +
    `<text font-family="${CJK_FONTS}" font-size="44" font-weight="bold" fill="#fff">${title}</text>` +
    `</svg>`
  );
}

function date(seconds: number): string {
  const day = new Date(seconds * 1000);
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The page a picture notice opens, and behind it a second page, so the web view has a history. */
export function noticePageHtml(notice: NoticeContent, part: 'main' | 'rules'): string {
  const period = `活动时间：${date(notice.start)} — ${date(notice.end)}`;
  if (part === 'rules') {
    return phonePage(
      `活动规则 · ${notice.title}`,
      `<header><h1>活动规则</h1><div class="period">${escapeMarkup(period)}</div></header>
<main><div class="card"><ol>
<li>活动仅限在活动时间内参与。</li>
<li>每位读者每天可领取一次奖励，奖励发放到账户后不可转让。</li>
<li>以任何不正当方式参与活动的，我们有权取消其奖励。</li>
<li>如有疑问，请在“我的”页面联系在线客服。</li>
</ol></div></main>`,
      LEAVING_ANNOUNCEMENT,
    );
  }
  const paragraphs = notice.content
    .split('\n')
    .map((line) => `<p>${escapeMarkup(line)}</p>`)
    .join('');
  return phonePage(
    notice.title,
    `<img class="banner" src="/static/images/notice/${notice.id}.svg" alt="">
<header><h1>${escapeMarkup(notice.title)}</h1><div class="period">${escapeMarkup(period)}</div></header>
<main><div class="card">${paragraphs}</div>
<a class="button" href="/static/notice/${notice.id}.html?part=rules">查看活动规则</a></main>`,
    LEAVING_ANNOUNCEMENT,
  );
}
