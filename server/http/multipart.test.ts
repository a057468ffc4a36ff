// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

describe('boundaryOf', () => {
  // A quoted boundary may contain spaces, while a bare one ends at a space, a semicolon or a
  // quote. The type itself has to be multipart/form-data, whatever parameters follow it.
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAbc123', '----WebKitFormBoundaryAbc123'],
    ['multipart/form-data; charset=utf-8; boundary="quoted boundary"', 'quoted boundary'],
    ['Multipart/Form-Data;boundary=x', 'x'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=x', undefined],
    [undefined, undefined],
  ])('%s gives %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  const body = (text: string) => Buffer.from(text.replaceAll('\n', '\r\n'), 'latin1');

  it('reads fields and files, keeping the bytes of a part as sent', () => {
    const parts = parseMultipart(
      body(
        '--b\nContent-Disposition: form-data; name="note"\n\nhi\n' +
          '--b\nContent-Disposition: form-data; name="avatar"; filename="a.png"\nContent-Type: image/png\n\n\u0089PNG\n\n--not the end\n' +
          '--b--\n',
      ),
      'b',
    );
    expect(parts.map(({ name, filename }) => ({ name, filename }))).toEqual([
      { name: 'note', filename: undefined },
      { name: 'avatar', filename: 'a.png' },
    ]);
    // The picture holds a blank line and a line starting with two dashes. Neither ends it: only
    // CRLF followed by "--b" does, and that CRLF belongs to the delimiter, not to the data.
    expect(parts[1]?.data.toString('latin1')).toBe('\u0089PNG\r\n\r\n--not the end');
  });

  // Each body fails at a different check: the search for the first delimiter, the disposition
  // header, the search for the closing delimiter, and the limit of eight parts, which the ninth
  // part exceeds.
  it.each([
    ['no boundary at all', 'just text'],
    ['a part without a disposition', '--b\nContent-Type: text/plain\n\nx\n--b--\n'],
    ['a part that never closes', '--b\nContent-Disposition: form-data; name="a"\n\nx'],
    ['nine parts', `${'--b\nContent-Disposition: form-data; name="a"\n\nx\n'.repeat(9)}--b--\n`],
  ])('refuses %s', (_what, text) => {
    expect(() => parseMultipart(body(text), 'b')).toThrow(MultipartError);
  });
});
