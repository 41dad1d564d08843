/*
 * Checks the picture paths built over an in-memory file store with a fixed root, and that building
 * them writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from './platform/app_files_memory';
import { getMealsPicturePath, getProfilePicturePath, measurementsPicturePath } from './path_utils';

describe('picture paths', () => {
  // One store serves all the tests here, so the final count would also reveal anything an earlier
  // call had written.
  const files = new MemoryAppFiles('/data/user/0/app.velmora/files');

  it('puts the profile picture and the meal pictures below the data directory', async () => {
    expect(await getProfilePicturePath(files)).toBe('/data/user/0/app.velmora/files/photos/profile/profilePicture.jpg');
    expect(await getMealsPicturePath(files)).toBe('/data/user/0/app.velmora/files/photos/meals');
  });

  it.each([
    [0, '/front'],
    [1, '/side'],
    [2, '/back'],
    [3, '/front'],
    [-1, '/front'],
  ])('keeps the photos of pose %i in %s, with no trailing separator', async (index, directory) => {
    // Index 3 and -1 match neither side nor back and so fall to front.
    expect(await measurementsPicturePath(files, { index })).toBe(`/data/user/0/app.velmora/files${directory}`);
  });

  it('creates nothing', async () => {
    await getProfilePicturePath(files);
    expect(files.directories.size + files.files.size).toBe(0);
  });
});
