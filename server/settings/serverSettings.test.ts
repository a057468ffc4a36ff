// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './serverSettings';

describe('QUILLEN_SESSION_DAYS', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    [' 90 ', 90],
    ['0.5', 0.5],
  ])('reads %j as %d days', (value, days) => {
    expect(readSettings({ QUILLEN_SESSION_DAYS: value }, '/repo').sessionDays).toBe(days);
  });

  it.each(['0', '-1', 'thirty', '30 days', '1e3'])('refuses %j rather than end every session', (value) => {
    expect(() => readSettings({ QUILLEN_SESSION_DAYS: value }, '/repo')).toThrow('QUILLEN_SESSION_DAYS');
  });
});
