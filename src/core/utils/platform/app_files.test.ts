/*
 * Pins down which paths the guard lets through: pathBelow returns the part below the root or
 * throws, and isFileDirectlyIn turns the same check into a yes or no for direct children.
 */
import { describe, expect, it } from 'vitest';
import { isFileDirectlyIn, pathBelow } from './app_files';

const root = '/data/app';

describe('pathBelow', () => {
  it.each([
    ['a file', '/data/app/articles.json', 'articles.json'],
    ['a file in a folder', '/data/app/photos/profile/profilePicture.jpg', 'photos/profile/profilePicture.jpg'],
    ['a name with dots inside', '/data/app/front/1714514400000.v2.jpg', 'front/1714514400000.v2.jpg'],
  ])('takes %s', (_, path, relative) => {
    expect(pathBelow(root, path)).toBe(relative);
  });

  // Each row meets a different part of the guard. "/data/application/x" fails because the prefix
  // ends in "/"; the full-width dots and the two-dot leader become ".." under NFKC; "100%.jpg"
  // fails because it cannot be decoded.
  it.each([
    ['a path elsewhere', '/etc/passwd'],
    ['the directory itself', '/data/app'],
    ['a neighbouring directory', '/data/application/x'],
    ['".."', '/data/app/../secret'],
    ['"."', '/data/app/./x'],
    ['an empty segment', '/data/app//x'],
    ['"%2e%2e"', '/data/app/%2e%2e/secret'],
    ['"%2E."', '/data/app/front/%2E./x'],
    ['"..%2f"', '/data/app/front/..%2fsecret'],
    ['a backslash', '/data/app/front\\..\\secret'],
    ['full-width dots', '/data/app/\uff0e\uff0e/secret'],
    ['a two-dot leader', '/data/app/\u2025/secret'],
    ['NUL', '/data/app/front/x.jpg\0.png'],
    ['an escaped NUL', '/data/app/front/x%00.jpg'],
    ['a stray percent sign', '/data/app/front/100%.jpg'],
  ])('refuses %s', (_, path) => {
    // Matching the message proves that the guard itself refused, and that no URIError from
    // decoding escaped.
    expect(() => pathBelow(root, path)).toThrow(/Not a file path below/);
  });
});

describe('isFileDirectlyIn', () => {
  it.each([
    ['a file in the folder', '/data/app/photos/front/1.jpg', true],
    ['a file in a folder below it', '/data/app/photos/front/old/1.jpg', false],
    ['the folder itself', '/data/app/photos/front', false],
    ['a file of another folder', '/data/app/photos/side/1.jpg', false],
    ['a name that climbs out', '/data/app/photos/front/../side/1.jpg', false],
  ])('answers for %s', (_, path, expected) => {
    // The climbing path does start with the folder's prefix; it is its ".." segment that makes the
    // answer false.
    expect(isFileDirectlyIn('/data/app/photos/front', path)).toBe(expected);
  });
});
