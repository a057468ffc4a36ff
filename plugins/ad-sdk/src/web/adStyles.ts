/**
 * Holds the styling for the ads drawn in the page and puts it into the document once. The class
 * names are the link to the code that builds the ad elements, so renaming one means changing both
 * sides. That code calls ensureAdStyles before it attaches an ad, so the ad is styled from its
 * first paint. The id below marks the sheet in the document and is how a later call finds it.
 */
const STYLE_ID = 'sjm-web-ads';

/**
 * Rules that depend on values set elsewhere: .sjm-layer's z-index of 2000 keeps dialogs above the
 * splash host's 1900, and --sjm-video-ms is set on the video's root, so 5 seconds arrive as
 * 5000ms. The variable only paces the pan and the progress bar; the ad's timers decide when the
 * video ends. Splash and banner sit outside .sjm-layer and so repeat its font family. The banner
 * copy's 40px right padding clears the close button, which takes 4 + 32 = 36px. The reduced-motion
 * block must stay last, because it overrides animation rules of equal specificity by order alone.
 */
const CSS = `
.sjm-layer { position: fixed; inset: 0; z-index: 2000; display: flex; align-items: center;
  justify-content: center; font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
  -webkit-tap-highlight-color: transparent; }
.sjm-layer button { font: inherit; cursor: pointer; }
.sjm-backdrop { background: rgba(0, 0, 0, 0.62); }
.sjm-art { position: absolute; inset: 0; box-sizing: border-box; padding: 10% 10% 42%; }
.sjm-art svg { width: 100%; height: 100%; display: block; }
.sjm-video-stage .sjm-art, .sjm-splash-stage .sjm-art { padding: 24% 12% 50%; }
.sjm-banner-art .sjm-art { padding: 10px; }
.sjm-badge { position: absolute; left: 8px; bottom: 8px; padding: 1px 6px; border-radius: 4px;
  background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 11px; line-height: 16px; }
.sjm-copy { position: absolute; left: 0; right: 0; bottom: 0; padding: 56px 18px 34px;
  background: linear-gradient(transparent, rgba(0, 0, 0, 0.6)); color: #fff; }
.sjm-headline { margin: 0; font-size: 22px; font-weight: 700; line-height: 1.3; }
.sjm-tagline { margin: 6px 0 0; font-size: 14px; opacity: 0.92; }
.sjm-cta { margin-top: 14px; padding: 8px 22px; border: 0; border-radius: 20px; background: #fff;
  color: #222; font-size: 14px; font-weight: 600; }
.sjm-round-close { width: 36px; height: 36px; border-radius: 50%; border: 1.5px solid rgba(255, 255, 255, 0.85);
  background: rgba(0, 0, 0, 0.35); color: #fff; font-size: 20px; line-height: 1; display: flex;
  align-items: center; justify-content: center; padding: 0; }
.sjm-pill { padding: 6px 12px; border-radius: 16px; border: 0; background: rgba(0, 0, 0, 0.5); color: #fff;
  font-size: 13px; line-height: 18px; white-space: nowrap; }
.sjm-inter { display: flex; flex-direction: column; align-items: center; gap: 16px; }
.sjm-inter-card { position: relative; width: min(320px, 84vw); aspect-ratio: 4 / 5; border-radius: 14px;
  overflow: hidden; box-shadow: 0 12px 32px rgba(0, 0, 0, 0.4); cursor: pointer; }
.sjm-video { background: #000; flex-direction: column; align-items: stretch; }
.sjm-video-bar { position: absolute; top: 0; left: 0; right: 0; display: flex; justify-content: flex-end;
  align-items: center; gap: 10px; padding: calc(env(safe-area-inset-top) + 12px) 14px 12px; z-index: 1; }
.sjm-video-stage { position: relative; flex: 1; overflow: hidden; cursor: pointer; }
.sjm-video-stage .sjm-art svg { animation: sjm-pan var(--sjm-video-ms) linear forwards; }
.sjm-progress { position: absolute; left: 0; right: 0; bottom: 0; height: 4px; background: rgba(255, 255, 255, 0.25); }
.sjm-progress > div { height: 100%; width: 100%; background: #fff; transform-origin: left;
  animation: sjm-grow var(--sjm-video-ms) linear forwards; }
.sjm-splash { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff;
  font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.sjm-splash-stage { position: relative; flex: 1; overflow: hidden; cursor: pointer; }
.sjm-splash-top { position: absolute; top: calc(env(safe-area-inset-top) + 14px); right: 14px; z-index: 1; }
.sjm-splash-top button { font: inherit; cursor: pointer; }
.sjm-splash-footer { height: 96px; display: flex; align-items: center; justify-content: center;
  font-size: 20px; font-weight: 700; letter-spacing: 1px; color: #d6246e;
  padding-bottom: env(safe-area-inset-bottom); }
.sjm-banner { position: relative; display: flex; align-items: stretch; height: 100%; width: 100%;
  box-sizing: border-box; overflow: hidden; border-radius: 8px; background: #fff; color: #222; cursor: pointer;
  font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
.sjm-banner-art { position: relative; flex: 0 0 100px; }
.sjm-banner-copy { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: center;
  padding: 0 40px 0 12px; }
.sjm-banner-copy .sjm-headline { font-size: 16px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.sjm-banner-copy .sjm-tagline { font-size: 12px; color: #666; opacity: 1; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
.sjm-banner-copy .sjm-cta { align-self: flex-start; margin-top: 8px; padding: 3px 12px; font-size: 12px;
  background: #d6246e; color: #fff; }
.sjm-banner-close { position: absolute; top: 4px; right: 4px; width: 32px; height: 32px; border: 0; padding: 0;
  background: transparent; color: #999; font: inherit; font-size: 18px; cursor: pointer; }
@keyframes sjm-grow { from { transform: scaleX(0); } to { transform: scaleX(1); } }
@keyframes sjm-pan { from { transform: scale(1.15) translateY(-3%); } to { transform: scale(1) translateY(0); } }
@media (prefers-reduced-motion: reduce) {
  .sjm-video-stage .sjm-art svg, .sjm-progress > div { animation: none; }
}
`;

/** The stand-in network's one style sheet, added to the page with its first ad. */
export function ensureAdStyles(): void {
  // Asks the document rather than a module variable, so repeated calls add nothing while the sheet
  // is there, and a sheet that was removed from the page is added again by the next ad.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  // Without this id the check above would never match, and each dialog, splash or banner would add
  // another copy.
  style.id = STYLE_ID;
  style.textContent = CSS;
  // The sheet goes into the head and is not owned by any ad run, so it stays when an ad ends and
  // removes its nodes. It also keeps the body free of anything but the ads themselves, which
  // matters to a test that expects an empty body after a failed ad.
  document.head.append(style);
}
