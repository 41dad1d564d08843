/*
 * Runs `httpsAddress` over a table of inputs, each with the exact text expected back, or undefined
 * where the input is refused. Whole strings are compared, so trimming and quote encoding are
 * checked too.
 */
import { describe, expect, it } from 'vitest';
import { httpsAddress } from './web_address';

describe('httpsAddress', () => {
  // The URL parser encodes the double quote itself; the single one needs the replacement
  // afterwards. The relative path fails to parse for want of a base address.
  it.each([
    ['an https address', 'https://images.openfoodfacts.org/images/products/301/front_en.jpg', 'https://images.openfoodfacts.org/images/products/301/front_en.jpg'],
    ['an address with spaces around it', '  https://example.com/a.png ', 'https://example.com/a.png'],
    ['a quote that would end an attribute', 'https://example.com/a".png', 'https://example.com/a%22.png'],
    ['a single quote', "https://example.com/a'onerror='x.png", 'https://example.com/a%27onerror=%27x.png'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['file:', 'file:///data/data/app/files/articles.json', undefined],
    ['plain http to the local network', 'http://192.168.1.1/router.png', undefined],
    ['a relative path', '../articles.json', undefined],
    ['data:', 'data:image/svg+xml,<svg onload="x"/>', undefined],
    ['no text', 42, undefined],
  ])('gives %s as %s', (_, text, expected) => {
    expect(httpsAddress(text)).toBe(expected);
  });
});
