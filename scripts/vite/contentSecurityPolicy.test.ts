/*
 * Checks the policy string that contentSecurityPolicy builds from the build settings. A helper
 * splits the string back into a map from directive name to sources, so a test can compare one
 * directive whatever the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Trimming drops the space after each semicolon; with it, the split would give an empty name
      // and push the real one among the sources.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps scripts to the app itself and shuts out plug-ins, <base> and frames of other schemes', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toContain('blob:');
  });

  it('lets requests reach an API, update manifests and picture hosts elsewhere, each origin once', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.com/api/app',
        VITE_UPDATE_MANIFESTS:
          'https://cdn.example.com/a/update.json, https://cdn.example.com/b/update.json,/static/update.json,http://10.0.2.2:8787/u.json',
        VITE_PICTURE_ORIGINS: 'https://img.example.com, https://cdn.example.com',
      }),
    );
    // Both cdn manifests and the cdn picture host come down to one origin, kept where it first
    // appeared. The relative /static/update.json does not parse as an absolute URL and adds
    // nothing.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'https://cdn.example.com',
      'http://10.0.2.2:8787',
      'https://img.example.com',
    ]);
  });

  it('refuses a build setting that is no web address', () => {
    // This text does parse as a URL, so it reaches the protocol check and throws instead of being
    // skipped like a relative address.
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: 'javascript:alert(1)' })).toThrow(
      /non-web address/,
    );
  });

  it('takes only the origin of an address, so no setting can write directives of its own', () => {
    // The quote, the semicolon and the extra directive all parse as part of the path, which
    // url.origin leaves out.
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: "https://x.example.com/'; script-src *" });
    expect(directives(policy).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives(policy).get('connect-src')).toEqual(["'self'", 'https://x.example.com']);
  });
});
