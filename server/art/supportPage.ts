/*
 * Builds the online-support page as one string and keeps no state on the server. The conversation
 * lives in the browser: the script greets the visitor on load, adds each sent message as a bubble
 * and answers from a fixed list without a request to any server, so a reload starts afresh. The
 * call button follows its own path, from a check for media support through the permission prompt
 * to a local preview. Script and styles both find elements by id and bubble class, so markup,
 * script and styles must be changed together.
 */
import { phonePage } from './markup';

/** Where the pages server answers the support page. */
export const SUPPORT_PATH = '/kf.html';

/**
 * The demo online-support page: a chat that answers every message with a canned reply, and a
 * video-call button that asks for the camera and microphone, so the app's permission rule for
 * this page can be seen at work. Messages are put in with textContent, never as markup.
 */
export function supportPageHtml(): string {
  // The page script sits inside a server-side template literal, so it joins strings with plus: a
  // backtick would end the literal, and a dollar sign with a brace would be evaluated here instead
  // of in the browser. Replies go round in order, so with three of them the fourth message gets
  // the first again. Each is picked before its 800 ms wait, which keeps quick messages matched to
  // their own replies. Blank input is dropped without using up a turn. A failed preview play is
  // swallowed, so it is not reported as a refused permission.
  return phonePage(
    '在线客服',
    `<div id="call">
  <button id="start-call" type="button">视频客服</button>
  <span id="call-status" role="status"></span>
  <video id="preview" muted playsinline hidden></video>
</div>
<div id="chat" role="log" aria-live="polite"></div>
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
  const callStatus = document.getElementById('call-status');
  const preview = document.getElementById('preview');
  document.getElementById('start-call').addEventListener('click', async () => {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      callStatus.textContent = '此设备不支持视频通话';
      return;
    }
    callStatus.textContent = '正在请求摄像头和麦克风…';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      preview.srcObject = stream;
      preview.hidden = false;
      await preview.play().catch(() => {});
      callStatus.textContent = '已获得摄像头和麦克风权限';
    } catch (error) {
      callStatus.textContent = '未获得摄像头和麦克风权限（' + (error && error.name ? error.name : error) + '）';
    }
  });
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
  #call { display: flex; flex-wrap: wrap; align-items: center; gap: 8px 12px; padding: 10px 16px; background: #fff; border-bottom: 1px solid #e5e5e5; }
  #start-call { height: 34px; padding: 0 16px; border: 0; border-radius: 17px; background: #2196f3; color: #fff; font: inherit; }
  #call-status { color: #666; font-size: 13px; }
  #preview { width: 96px; height: 72px; border-radius: 8px; background: #000; object-fit: cover; }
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
