// @vitest-environment node
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDataDir } from '../testServer';
import { describeOperatorDesk, keptOperatorPassword, operatorPasswordFile } from './operatorPassword';

describe('the operator password kept in the data directory', () => {
  const dirs: string[] = [];
  const freshDir = () => {
    const dir = tempDataDir();
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    // splice(0) empties the list while handing it over, so the next test's cleanup does not go
    // over the same directories.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('is made at the first start, for the owner’s eyes only, and the same at every start after', () => {
    // The directory itself is missing here, so the first call has to create it before it can write
    // the file.
    const dataDir = join(freshDir(), 'not-yet-made');
    const password = keptOperatorPassword(dataDir);
    // 12 random bytes are 96 bits, and base64url carries 6 bits a character: 96 / 6 = 16, with no
    // padding.
    expect(password).toMatch(/^[\w-]{16}$/);
    const file = operatorPasswordFile(dataDir);
    // The mask strips the file-type bits that stat reports along with the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(password);
    expect(keptOperatorPassword(dataDir)).toBe(password);
    expect(keptOperatorPassword(freshDir())).not.toBe(password);
  });

  it('takes a file the operator wrote, and refuses an empty one rather than sign in with nothing', () => {
    const dataDir = freshDir();
    writeFileSync(operatorPasswordFile(dataDir), '  chosen-by-hand \n');
    expect(keptOperatorPassword(dataDir)).toBe('chosen-by-hand');
    // A lone newline trims to nothing. That error carries no ENOENT code, so it is rethrown and
    // the file is not replaced with a new password.
    writeFileSync(operatorPasswordFile(dataDir), '\n');
    expect(() => keptOperatorPassword(dataDir)).toThrow(/is empty/);
  });

  it('is printed at start with its file; a password from the setting is not', () => {
    const dataDir = freshDir();
    // With no password set, this call creates the file, and the lookup below reads the same
    // password back.
    const kept = describeOperatorDesk('http://localhost:8787/operator/feedback', undefined, dataDir);
    expect(kept).toContain(keptOperatorPassword(dataDir));
    expect(kept).toContain(operatorPasswordFile(dataDir));
    const set = describeOperatorDesk('http://localhost:8787/operator/feedback', 'my-secret', dataDir);
    expect(set).not.toContain('my-secret');
    expect(set).toContain('QUILLEN_OPERATOR_PASSWORD');
  });
});
