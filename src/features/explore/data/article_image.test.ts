/*
 * Checks which picture texts `articleImageSource` turns into an address and which it answers with
 * null.
 */
import { describe, expect, it } from 'vitest';
import { articleImageSource } from './article_image';

describe('articleImageSource', () => {
  // An `https` address comes back as it is, an asset path gains the base in front, and an empty
  // path segment is enough for a refusal.
  it.each([
    ['https://img.example/a.webp', 'https://img.example/a.webp'],
    ['assets/articles/images/food_egg.svg', '/app/assets/articles/images/food_egg.svg'],
    ['http://img.example/a.webp', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['//img.example/a.webp', null],
    ['/etc/passwd', null],
    ['assets/../../secret.json', null],
    ['assets/articles//a.svg', null],
    ['https://', null],
    ['', null],
  ])('%j loads from %j', (image, source) => {
    expect(articleImageSource(image, '/app/')).toBe(source);
  });
});
