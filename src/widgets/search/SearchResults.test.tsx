/*
 * Renders the nodes from markMatches and checks that the text survives whole and that exactly the
 * expected pieces are marked.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markMatches } from './SearchResults';

describe('markMatches', () => {
  // "İ" lowercases to two code units, so "İstanbul" grows from 8 to 9 and stays unmarked.
  it.each([
    ['星辰传说', '传说', ['传说']],
    ['传说之传说', '传说', ['传说', '传说']],
    ['Dragon Saga', 'saga', ['Saga']],
    ['100%少女', '100%', ['100%']],
    ['a_b and axb', 'a_b', ['a_b']],
    ['星辰传说', '龙', []],
    ['星辰传说', '', []],
    ['İstanbul', 'stan', []],
    ['🐉龙🐉', '🐉', ['🐉', '🐉']],
  ])('marks %j for %j', (text, key, marked) => {
    const { container } = render(<p>{markMatches(text, key)}</p>);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(marked);
  });
});
