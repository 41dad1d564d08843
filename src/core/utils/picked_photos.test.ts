/*
 * Exercises PickedPhotos over in-memory files: a kept picture can be read and discarded, paths
 * outside the picked folder are left untouched, and clearing empties that folder alone. setUp
 * seeds the store with one-byte files, so that what survives can be told by path and content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from './platform/app_files_memory';
import { PickedPhotos } from './picked_photos';

const ROOT = '/data/app';
const PICKED = `${ROOT}/photos/picked`;

async function setUp(extra: Record<string, number> = {}) {
  const files = new MemoryAppFiles(ROOT);
  for (const [path, value] of Object.entries(extra)) await files.writeFile(path, Uint8Array.of(value));
  return { files, picked: new PickedPhotos(files) };
}

afterEach(() => vi.restoreAllMocks());

describe('PickedPhotos', () => {
  it('keeps a picture for the screen to read, and discards it once used', async () => {
    const { files, picked } = await setUp();
    const path = await picked.keep(Uint8Array.of(7), 1000);
    expect(path).toBe(`${PICKED}/1000.jpg`);
    expect(await picked.read(path)).toEqual(Uint8Array.of(7));
    await picked.discard(path);
    expect(files.files.size).toBe(0);
    // A second discard of the same picture (a screen closing after its save) is quiet.
    await expect(picked.discard(path)).resolves.toBeUndefined();
  });

  it.each([
    ['a stored profile picture', `${ROOT}/photos/profile/profilePicture.jpg`],
    ['a meal picture', `${ROOT}/photos/meals/5.jpg`],
    ['a file in a folder below the picked one', `${PICKED}/deeper/5.jpg`],
    ['a climb out of the picked folder', `${PICKED}/%2e%2e/meals/5.jpg`],
    ['a web address', 'https://example.com/5.jpg'],
  ])('never deletes or reads %s', async (_, path) => {
    // Seeds the tested path only where the store would accept it. The web address lies outside the
    // root and the "%2e%2e" path is refused by writeFile, so seeding either would make setUp
    // itself reject.
    const inside = path.startsWith(ROOT) && !path.includes('%') ? { [path]: 1 } : {};
    const { files, picked } = await setUp({ ...inside, [`${ROOT}/photos/meals/5.jpg`]: 2 });
    // A copy, because files.files is the live map and comparing it with itself would pass even
    // after a deletion.
    const before = new Map(files.files);
    await picked.discard(path);
    expect(files.files).toEqual(before);
    await expect(picked.read(path)).rejects.toThrow('Not a picked picture');
  });

  it('clears every picture left in the picked folder and nothing else', async () => {
    const { files, picked } = await setUp({
      [`${PICKED}/1.jpg`]: 1,
      [`${PICKED}/2.jpg`]: 2,
      [`${ROOT}/photos/meals/3.jpg`]: 3,
      [`${ROOT}/front/4.jpg`]: 4,
    });
    await picked.clear();
    // Sorted because listing order is not part of what is checked.
    expect([...files.files.keys()].sort()).toEqual([`${ROOT}/front/4.jpg`, `${ROOT}/photos/meals/3.jpg`]);
  });

  it('never rejects when a picture cannot be deleted, and logs it', async () => {
    const { files, picked } = await setUp({ [`${PICKED}/1.jpg`]: 1 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced on this one instance. The failure is caught in discard, which clear calls for each
    // file, so the logged text is discard's and names a single picture.
    files.deleteFile = () => Promise.reject(new Error('busy'));
    await expect(picked.clear()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('PickedPhotos', expect.stringContaining('Failed to delete the picked picture'));
  });
});
