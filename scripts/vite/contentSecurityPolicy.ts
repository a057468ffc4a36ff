import type { Plugin } from 'vite';

/** The build settings the policy depends on, as Vite reads them from the environment. */
export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_UPDATE_MANIFESTS?: string;
  /** Hosts the reader's pictures come from, which the strip fetches itself. */
  VITE_PICTURE_ORIGINS?: string;
}

/** The origin of an absolute address; a relative one is the app's own and adds nothing. */
function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`a build setting names a non-web address: ${address}`);
  return url.origin;
}

/**
 * The app's content security policy. Scripts come only from the app itself (the signing
 * workers compile WebAssembly, which needs 'wasm-unsafe-eval'); Emotion inserts its styles at
 * run time. Pictures come from wherever the catalogue keeps them, and as blob: addresses (the
 * captcha, a chosen avatar); requests go to the app, the API, the update manifests' hosts and
 * the hosts named for the reader's pictures; frames show web pages only. No plug-ins, no <base>, no forms posted elsewhere.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const addresses = [
    settings.VITE_API_BASE_URL ?? '',
    ...(settings.VITE_UPDATE_MANIFESTS ?? '').split(','),
    ...(settings.VITE_PICTURE_ORIGINS ?? '').split(','),
  ];
  const origins = [
    ...new Set(
      addresses
        .map((address) => address.trim())
        .filter(Boolean)
        .map(originOf),
    ),
  ].filter((origin) => origin !== undefined);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    ['media-src', "'self'", 'blob:', 'http:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins],
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Puts the policy into the built index.html as a meta tag right after the character set, before
 * any script: the one form the Android shell's web view also obeys for pages it serves itself.
 * The development server is left without it: its hot reloading runs inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'quillen-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = CHARSET.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
      },
    },
  };
}
