import { hueOf } from './pictureArt';

/**
 * Generated demo content of the notice board: the banner pictures of picture notices, the
 * pages they open, and the online-support page. Like the other pictures, the banner names its
 * notice in Chinese and in ASCII, for machines without CJK fonts.
 */

export const NOTICE_BANNER_SIZE = { width: 750, height: 300 } as const;

export interface NoticeContent {
  id: number;
  title: string;
  content: string;
  start: number;
  end: number;
}

const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

function escapeMarkup(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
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
    `<text font-family="${FONT}" x="48" y="64" font-size="22" fill="#fff" opacity="0.85" letter-spacing="4">NOTICE #${notice.id}</text>` +
    `<text font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">${title}</text>` +
    `</svg>`
  );
}

function date(seconds: number): string {
  const day = new Date(seconds * 1000);
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeMarkup(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.7 ${FONT}; color: #222; background: #f6f7f9; }
  header { padding: 20px 16px 12px; background: #fff; }
  h1 { margin: 0; font-size: 20px; line-height: 1.4; }
  .period { margin-top: 6px; color: #888; font-size: 13px; }
  .banner { display: block; width: 100%; aspect-ratio: 5 / 2; object-fit: cover; background: #e3e6ea; }
  main { padding: 12px 16px 32px; }
  p { margin: 0 0 12px; }
  .card { background: #fff; border-radius: 10px; padding: 14px 16px; margin-bottom: 12px; }
  a.button { display: block; text-align: center; padding: 11px; border-radius: 22px;
    background: #2196f3; color: #fff; text-decoration: none; font-weight: 600; }
  ol { margin: 0; padding-left: 20px; }
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

/** The page a picture notice opens, and behind it a second page, so the web view has a history. */
export function noticePageHtml(notice: NoticeContent, part: 'main' | 'rules'): string {
  const period = `活动时间：${date(notice.start)} — ${date(notice.end)}`;
  if (part === 'rules') {
    return page(
      `活动规则 · ${notice.title}`,
      `<header><h1>活动规则</h1><div class="period">${escapeMarkup(period)}</div></header>
<main><div class="card"><ol>
<li>活动仅限在活动时间内参与。</li>
<li>每位读者每天可领取一次奖励，奖励发放到账户后不可转让。</li>
<li>以任何不正当方式参与活动的，我们有权取消其奖励。</li>
<li>如有疑问，请在“我的”页面联系在线客服。</li>
</ol></div></main>`,
    );
  }
  const paragraphs = notice.content
    .split('\n')
    .map((line) => `<p>${escapeMarkup(line)}</p>`)
    .join('');
  return page(
    notice.title,
    `<img class="banner" src="/static/images/notice/${notice.id}.svg" alt="">
<header><h1>${escapeMarkup(notice.title)}</h1><div class="period">${escapeMarkup(period)}</div></header>
<main><div class="card">${paragraphs}</div>
<a class="button" href="/static/notice/${notice.id}.html?part=rules">查看活动规则</a></main>`,
  );
}

/**
 * The demo online-support page: a chat that answers every message with a canned reply.
 * Messages are put in with textContent, never as markup.
 */
export function supportPageHtml(): string {
  return page(
    '在线客服',
    `<div id="chat" role="log" aria-live="polite"></div>
<form id="composer" autocomplete="off">
  <input id="message" name="message" placeholder="请输入您的问题" aria-label="请输入您的问题" maxlength="500">
  <button type="submit">发送</button>
</form>
<script>
  const chat = document.getElementById('chat');
  const input = document.getElementById('message');
  const replies = [
    '您好，已收到您的问题，客服正在为您查询，请稍候。',
    '充值未到账时，请提供订单号，我们会在 24 小时内为您处理。',
    '章节购买后可永久阅读，换设备登录同一账号即可继续阅读。',
  ];
  let turn = 0;
  function say(from, text) {
    const bubble = document.createElement('div');
    bubble.className = 'bubble ' + from;
    bubble.textContent = text;
    chat.append(bubble);
    bubble.scrollIntoView({ block: 'end' });
  }
  say('agent', '您好，我是客服小Q，请问有什么可以帮您？');
  document.getElementById('composer').addEventListener('submit', (event) => {
    event.preventDefault();
    const text = input.value.trim();
    if (!text) return;
    say('me', text);
    input.value = '';
    const reply = replies[turn++ % replies.length];
    setTimeout(() => say('agent', reply), 800);
  });
</script>`,
    `<style>
  body { display: flex; flex-direction: column; height: 100vh; height: 100dvh; }
  #chat { flex: 1; overflow-y: auto; padding: 16px; display: flex; flex-direction: column; gap: 10px; }
  .bubble { max-width: 78%; padding: 9px 13px; border-radius: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
  .agent { align-self: flex-start; background: #fff; border-top-left-radius: 4px; }
  .me { align-self: flex-end; background: #2196f3; color: #fff; border-top-right-radius: 4px; }
  #composer { display: flex; gap: 8px; padding: 8px 12px calc(8px + env(safe-area-inset-bottom)); background: #fff; border-top: 1px solid #e5e5e5; }
  #message { flex: 1; min-width: 0; height: 38px; padding: 0 14px; border: 0; border-radius: 19px; background: #f0f1f3; font: inherit; }
  #composer button { height: 38px; padding: 0 18px; border: 0; border-radius: 19px; background: #2196f3; color: #fff; font: inherit; }
</style>`,
  );
}
