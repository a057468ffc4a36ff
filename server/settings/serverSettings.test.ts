// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './serverSettings';

describe('QUILLEN_SESSION_DAYS', () => {
  // Unset and empty both fall back to the default of 30; fractions of a day are accepted.
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    [' 90 ', 90],
    ['0.5', 0.5],
  ])('reads %j as %d days', (value, days) => {
    expect(readSettings({ QUILLEN_SESSION_DAYS: value }, '/repo').sessionDays).toBe(days);
  });

  // "0" fits the digit pattern and falls to the check for days above 0. "1e3" would convert to
  // 1000, but the pattern admits digits and a decimal part only.
  it.each(['0', '-1', 'thirty', '30 days', '1e3'])('refuses %j rather than end every session', (value) => {
    expect(() => readSettings({ QUILLEN_SESSION_DAYS: value }, '/repo')).toThrow('QUILLEN_SESSION_DAYS');
  });
});

/**
 * No dist/index.html has to exist under this root: readSettings looks for one and creates nothing.
 */
const ROOT = '/nonexistent-repo';

describe('the web pages’ settings', () => {
  it('puts the pages on port 8788 beside the API’s 8787 unless told otherwise', () => {
    const settings = readSettings({}, ROOT);
    expect(settings).toMatchObject({ port: 8787, pagesPort: 8788, pagesOrigin: undefined, appOrigins: [] });
  });

  it('reads a public pages origin and the app’s further origins as origins', () => {
    const settings = readSettings(
      {
        QUILLEN_PAGES_PORT: '9000',
        QUILLEN_PAGES_ORIGIN: 'https://pages.example.com/',
        QUILLEN_APP_ORIGINS: 'https://app.example.com, capacitor://localhost',
      },
      ROOT,
    );
    expect(settings.pagesPort).toBe(9000);
    // The origin is rebuilt from scheme and host, which drops the trailing slash.
    expect(settings.pagesOrigin).toBe('https://pages.example.com');
    expect(settings.appOrigins).toEqual(['https://app.example.com', 'capacitor://localhost']);
  });

  // The first row collides with the default API port. "70000" has an acceptable five digits but
  // exceeds 65535, and "javascript:alert(1)" parses as a URL but its scheme is not on the list. In
  // the last row one bad entry refuses the list despite the good one before it.
  it.each([
    [{ QUILLEN_PAGES_PORT: '8787' }, /must differ from PORT/],
    [{ PORT: '9000', QUILLEN_PAGES_PORT: '9000' }, /must differ from PORT/],
    [{ QUILLEN_PAGES_PORT: '70000' }, /QUILLEN_PAGES_PORT must be a port number/],
    [{ QUILLEN_PAGES_ORIGIN: 'pages.example.com' }, /QUILLEN_PAGES_ORIGIN must be an origin/],
    [{ QUILLEN_PAGES_ORIGIN: 'javascript:alert(1)' }, /QUILLEN_PAGES_ORIGIN must be an origin/],
    [{ QUILLEN_APP_ORIGINS: 'https://ok.example.com,ftp://x' }, /QUILLEN_APP_ORIGINS must be an origin/],
  ])('refuses %j at start', (env, message) => {
    expect(() => readSettings(env, ROOT)).toThrow(message);
  });
});
