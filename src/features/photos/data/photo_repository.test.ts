/*
 * Checks PhotoRepository against an in-memory key-value store and file system, looking at four
 * places that have to agree: the lists in memory, the newest photo of each pose, the stored JSON
 * lists and the files themselves. setUp can seed lists and files that contradict each other, and
 * returns a repository that has not fetched yet. Failures are caused by replacing a single method
 * of the store or the files, often after fetch, so that just the step under test fails. The clock
 * stands still unless a test moves it, which makes file names predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCompressor } from '../../../core/utils/image_utils';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { PhotoRepository, type LastPhotos } from './photo_repository';
import { PhotoType } from './photo_type';

const ROOT = '/data/user/0/app.velmora/files';
const FRONT = `${ROOT}/front`;
const SIDE = `${ROOT}/side`;
const BACK = `${ROOT}/back`;
/**
 * File names are taken from the clock, so the first photo saved at this time is NOW.jpg. When that
 * name is in use the next number is taken.
 */
const NOW = 1_717_000_000_000;

/** Marks its output so that a test can tell the stored bytes from the ones handed in. */
const compress: ImageCompressor = async (bytes) => Uint8Array.of(0xff, 0xd8, ...bytes);

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * setTimeout stays real, so this lets pending promise callbacks and publications run before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fetching is left to the tests, so that they can add spies or break a method beforehand. A list
 * given as FRONT is stored as a JSON array under FRONT_PHOTOS_LIST.
 */
async function setUp(options: { lists?: Partial<Record<'FRONT' | 'SIDE' | 'BACK', string[]>>; files?: Record<string, Uint8Array> } = {}) {
  const entries = Object.fromEntries(
    Object.entries(options.lists ?? {}).map(([pose, paths]) => [`${pose}_PHOTOS_LIST`, JSON.stringify(paths)]),
  );
  const store = new MemoryKeyValueStore(entries);
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  const files = new MemoryAppFiles(ROOT);
  // Files are written whether or not a list names them, and a listed path may have no file.
  for (const [path, content] of Object.entries(options.files ?? {})) await files.writeFile(path, content);
  const repository = new PhotoRepository(preferences, files, compress);
  const published: LastPhotos[] = [];
  repository.lastPhotosStream.listen((photos) => published.push(photos));
  // Reads the store itself rather than the repository, and so shows what a restart would find. A
  // key never written counts as an empty list.
  const stored = (key: 'FRONT' | 'SIDE' | 'BACK') => JSON.parse(store.entries.get(`${key}_PHOTOS_LIST`) ?? '[]') as string[];
  return { store, preferences, files, repository, published, stored };
}

let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Silences the expected error output and records it for the tests that check the message.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fetch', () => {
  it('on a first start reads no file, keeps every newest photo empty and publishes once', async () => {
    const { files, repository, published } = await setUp();
    const read = vi.spyOn(files, 'readFile');
    await repository.fetch();
    await settle();
    expect(read).not.toHaveBeenCalled();
    // Each pose has an entry holding null; a missing entry would fail here.
    expect([...repository.lastPhotos]).toEqual([
      [PhotoType.front, null],
      [PhotoType.side, null],
      [PhotoType.back, null],
    ]);
    expect(published).toEqual([repository.lastPhotos]);
  });

  it('loads every list and reads only the newest file of each pose', async () => {
    const { files, repository, published } = await setUp({
      lists: { FRONT: [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`], BACK: [`${BACK}/3.jpg`] },
      files: { [`${FRONT}/2.jpg`]: bytes(2), [`${FRONT}/1.jpg`]: bytes(1), [`${BACK}/3.jpg`]: bytes(3) },
    });
    const read = vi.spyOn(files, 'readFile');
    await repository.fetch();
    await settle();
    expect(repository.photosByType.get(PhotoType.front)).toEqual([`${FRONT}/2.jpg`, `${FRONT}/1.jpg`]);
    expect(repository.photosByType.get(PhotoType.side)).toEqual([]);
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(bytes(2));
    expect(repository.lastPhotos.get(PhotoType.side)).toBeNull();
    expect(repository.lastPhotos.get(PhotoType.back)).toEqual(bytes(3));
    // 1.jpg is listed but not read, and side causes no read because its list is empty.
    expect(read.mock.calls.map(([path]) => path)).toEqual([`${FRONT}/2.jpg`, `${BACK}/3.jpg`]);
    // One publication covers the three poses together.
    expect(published).toHaveLength(1);
  });

  it.each([
    ['the newest file is gone', [`${FRONT}/3.jpg`, `${FRONT}/2.jpg`, `${FRONT}/1.jpg`], [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`], 2],
    ['an older file is gone', [`${FRONT}/2.jpg`, `${FRONT}/9.jpg`, `${FRONT}/1.jpg`], [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`], 2],
    ['every file is gone', [`${FRONT}/8.jpg`, `${FRONT}/9.jpg`], [], null],
    ['a path points outside the pose directory', [`${ROOT}/photos/profile/profilePicture.jpg`, `${FRONT}/1.jpg`], [`${FRONT}/1.jpg`], 1],
    ['a path climbs out of it', [`${FRONT}/../side/5.jpg`, `${FRONT}/2.jpg`], [`${FRONT}/2.jpg`], 2],
    ['a path is listed twice', [`${FRONT}/2.jpg`, `${FRONT}/2.jpg`, `${FRONT}/1.jpg`], [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`], 2],
  ])('drops the paths without a photo file when %s, and stores the list', async (_, list, kept, newest) => {
    // 5.jpg and the profile picture do exist, so their paths are dropped for lying outside the
    // front folder, not for lacking a file. In the first row 3.jpg has no file, and 2.jpg moves up
    // as the newest with the byte 2.
    const { repository, stored } = await setUp({
      lists: { FRONT: list },
      files: {
        [`${FRONT}/2.jpg`]: bytes(2),
        [`${FRONT}/1.jpg`]: bytes(1),
        [`${SIDE}/5.jpg`]: bytes(5),
        [`${ROOT}/photos/profile/profilePicture.jpg`]: bytes(7),
      },
    });
    await repository.fetch();
    await settle();
    expect(repository.photosByType.get(PhotoType.front)).toEqual(kept);
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(newest === null ? null : bytes(newest));
    // The cleaned list is written back, so the next start does not meet the dead paths again.
    expect(stored('FRONT')).toEqual(kept);
  });

  it('completes with an empty newest photo when the newest file exists but cannot be read', async () => {
    const { files, repository, published } = await setUp({
      lists: { SIDE: [`${SIDE}/2.jpg`] },
      files: { [`${SIDE}/2.jpg`]: bytes(2) },
    });
    // Only reading fails; the folder can still be listed. The path therefore stays, because the
    // file is known to exist.
    files.readFile = () => Promise.reject(new Error('I/O error'));
    await repository.fetch();
    await settle();
    expect(repository.photosByType.get(PhotoType.side)).toEqual([`${SIDE}/2.jpg`]);
    expect(repository.lastPhotos.get(PhotoType.side)).toBeNull();
    expect(published).toHaveLength(1);
    // The log names the path and carries the stack, whose first line repeats the error.
    expect(errors).toHaveBeenCalledWith(
      'PhotoRepository',
      expect.stringMatching(/^Failed to read file: .*\/side\/2\.jpg: Error: I\/O error\nStacktrace: Error: I\/O error/),
    );
  });

  it('keeps every path when the pose directory cannot be listed', async () => {
    const { files, repository } = await setUp({
      lists: { BACK: [`${BACK}/2.jpg`, `${BACK}/1.jpg`] },
      files: { [`${BACK}/2.jpg`]: bytes(2) },
    });
    // Without a listing nobody can say which files exist. 1.jpg has none here, yet it is kept, so
    // that a passing failure does not cost the user stored paths.
    files.listFiles = () => Promise.reject(new Error('busy'));
    await repository.fetch();
    expect(repository.photosByType.get(PhotoType.back)).toEqual([`${BACK}/2.jpg`, `${BACK}/1.jpg`]);
    expect(repository.lastPhotos.get(PhotoType.back)).toEqual(bytes(2));
  });
});

describe('savePhoto', () => {
  it('writes each photo compressed into its pose directory, newest first in memory and in the preferences', async () => {
    const { files, repository, published, stored } = await setUp();
    await repository.savePhoto(bytes(1), PhotoType.side);
    vi.setSystemTime(NOW + 1500);
    await repository.savePhoto(bytes(2), PhotoType.side);
    await settle();

    const paths = [`${SIDE}/${NOW + 1500}.jpg`, `${SIDE}/${NOW}.jpg`];
    expect(repository.photosByType.get(PhotoType.side)).toEqual(paths);
    expect(stored('SIDE')).toEqual(paths);
    expect(files.directories).toContain(SIDE);
    // 0xff and 0xd8 come from the test's compressor and prove that its output was written, not the
    // bytes handed in. The older file keeps its own content.
    expect(files.files.get(paths[1])).toEqual(bytes(0xff, 0xd8, 1));
    expect(repository.lastPhotos.get(PhotoType.side)).toEqual(bytes(0xff, 0xd8, 2));
    expect(repository.photosByType.get(PhotoType.front)).toEqual([]);
    expect(published).toHaveLength(2);
    expect(published[1]!.get(PhotoType.side)).toEqual(bytes(0xff, 0xd8, 2));
  });

  it('records nothing when the file cannot be written, rejects, and publishes the photos still stored', async () => {
    const { files, repository, published, stored } = await setUp();
    await repository.savePhoto(bytes(1), PhotoType.front);
    // Replaced after the first save, so there is a stored photo to fall back on.
    files.writeFile = () => Promise.reject(new Error('No space left'));
    vi.setSystemTime(NOW + 1);
    await expect(repository.savePhoto(bytes(2), PhotoType.front)).rejects.toThrow('could not be written');
    await settle();

    expect(repository.photosByType.get(PhotoType.front)).toEqual([`${FRONT}/${NOW}.jpg`]);
    expect(stored('FRONT')).toEqual([`${FRONT}/${NOW}.jpg`]);
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(bytes(0xff, 0xd8, 1));
    // The second publication comes from the failed save and lets listeners go back to photo 1.
    expect(published).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith('Image utils', expect.stringMatching(/^Failed to write CroppedImage into file: /));
  });

  it('lets a failed compression reach the caller before anything changes', async () => {
    const { preferences, files, published, stored } = await setUp();
    // A second repository on the same preferences and files, with a compressor that fails; the one
    // from setUp is not used.
    const repository = new PhotoRepository(preferences, files, () => Promise.reject(new Error('not a picture')));
    repository.lastPhotosStream.listen((photos) => published.push(photos));
    await expect(repository.savePhoto(bytes(1), PhotoType.back)).rejects.toThrow('not a picture');
    await settle();
    expect(repository.photosByType.get(PhotoType.back)).toEqual([]);
    expect(stored('BACK')).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(published).toEqual([]);
  });

  it('gives photos saved within one millisecond files of their own', async () => {
    const { files, repository } = await setUp();
    // Both saves start at the same instant of a clock that stands still, so the names have to come
    // out as NOW and NOW + 1.
    await Promise.all([repository.savePhoto(bytes(1), PhotoType.front), repository.savePhoto(bytes(2), PhotoType.front)]);
    await repository.savePhoto(bytes(3), PhotoType.front);
    const list = repository.photosByType.get(PhotoType.front)!;
    expect(new Set(list).size).toBe(3);
    // The third save finds those two names taken and moves on to NOW + 2.
    expect(list[0]).toBe(`${FRONT}/${NOW + 2}.jpg`);
    expect(files.files.size).toBe(3);
  });
});

describe('a list the preferences refuse or could not read', () => {
  const old = [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`];
  const oldFiles = { [old[0]!]: bytes(2), [old[1]!]: bytes(1) };

  it('a save whose list is refused rejects, lists nothing, leaves no file, and a restart shows the stored photos', async () => {
    const { store, preferences, files, repository, stored } = await setUp({ lists: { FRONT: old }, files: oldFiles });
    await repository.fetch();
    store.set = () => Promise.reject(new Error('disk full'));
    await expect(repository.savePhoto(bytes(3), PhotoType.front)).rejects.toThrow('disk full');

    expect(repository.photosByType.get(PhotoType.front)).toEqual(old);
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(bytes(2));
    expect(stored('FRONT')).toEqual(old);
    // No file of the refused photo may remain. The order of the keys does not matter, hence the
    // sorting.
    expect([...files.files.keys()].sort()).toEqual([...old].sort());
    // A new repository on the same preferences and files stands for an app restart.
    const restarted = new PhotoRepository(preferences, files, compress);
    await restarted.fetch();
    expect(restarted.photosByType.get(PhotoType.front)).toEqual(old);
  });

  it('a refused new order rejects and keeps the list and every file', async () => {
    const { store, files, repository, stored } = await setUp({ lists: { FRONT: old }, files: oldFiles });
    await repository.fetch();
    store.set = () => Promise.reject(new Error('disk full'));
    // The new list leaves out 2.jpg. Deleting its file before the list is stored would leave the
    // kept list pointing at nothing.
    await expect(repository.setPhotosListByType(PhotoType.front, [old[1]!])).rejects.toThrow('disk full');
    await settle();
    expect(repository.photosByType.get(PhotoType.front)).toEqual(old);
    expect(stored('FRONT')).toEqual(old);
    expect(files.files.size).toBe(2);
  });

  it('two quick saves of one pose store a list with both photos, written one after the other', async () => {
    const { store, repository, stored } = await setUp({ lists: { FRONT: old }, files: oldFiles });
    await repository.fetch();
    const set = store.set.bind(store);
    let writing = 0;
    store.set = async (key, value) => {
      // The counter goes up on entry and down after the write. A second write starting in between
      // would make it 2 and fail the save.
      expect(++writing).toBe(1);
      // Holds the write open long enough for an overlap to show.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await set(key, value);
      writing--;
    };
    await Promise.all([repository.savePhoto(bytes(3), PhotoType.front), repository.savePhoto(bytes(4), PhotoType.front)]);
    // The save started last comes first. Had both started from the old list, one of the new photos
    // would be missing.
    const both = [`${FRONT}/${NOW + 1}.jpg`, `${FRONT}/${NOW}.jpg`, ...old];
    expect(stored('FRONT')).toEqual(both);
    expect(repository.photosByType.get(PhotoType.front)).toEqual(both);
  });

  it.each([
    ['reads the list again before a save, and keeps the stored photos', 1, true],
    ['refuses a save while the list still cannot be read, and leaves the stored list alone', 2, false],
  ])('after a failed start-up read %s', async (_, failures, saves) => {
    const { files, repository, stored } = await setUp({ lists: { FRONT: old }, files: oldFiles });
    const directory = files.dataDirectory.bind(files);
    let failing = failures;
    // Fails the first calls and then works again. With 1 the fetch uses up the failure and the
    // save can read the list; with 2 the save's own attempt fails as well.
    files.dataDirectory = () => (failing-- > 0 ? Promise.reject(new Error('not mounted')) : directory());
    await repository.fetch();
    // The list in memory is empty because reading failed, not because there are no photos. Storing
    // it with the new photo alone would lose the two old ones.
    expect(repository.photosByType.get(PhotoType.front)).toEqual([]);

    const save = repository.savePhoto(bytes(3), PhotoType.front);
    if (saves) {
      await save;
      expect(stored('FRONT')).toEqual([`${FRONT}/${NOW}.jpg`, ...old]);
      expect(repository.photosByType.get(PhotoType.front)).toEqual([`${FRONT}/${NOW}.jpg`, ...old]);
    } else {
      await expect(save).rejects.toThrow('not mounted');
      expect(stored('FRONT')).toEqual(old);
      expect(files.files.size).toBe(2);
    }
  });
});

describe('setPhotosListByType', () => {
  const three = [`${FRONT}/3.jpg`, `${FRONT}/2.jpg`, `${FRONT}/1.jpg`];

  async function withThreeFrontPhotos() {
    const context = await setUp({
      lists: { FRONT: three },
      files: { [three[0]!]: bytes(3), [three[1]!]: bytes(2), [three[2]!]: bytes(1) },
    });
    await context.repository.fetch();
    await settle();
    // Empties the very array the listener pushes into, so that the tests count only what comes
    // after fetch.
    context.published.length = 0;
    return context;
  }

  it('stores a new order behind the same newest photo without publishing', async () => {
    const { files, repository, published, stored } = await withThreeFrontPhotos();
    // 3.jpg stays in front, so the newest photo is the same and listeners have nothing to learn.
    await repository.setPhotosListByType(PhotoType.front, [three[0]!, three[2]!, three[1]!]);
    expect(repository.photosByType.get(PhotoType.front)).toEqual([three[0], three[2], three[1]]);
    await settle();
    expect(stored('FRONT')).toEqual([three[0], three[2], three[1]]);
    expect(published).toEqual([]);
    expect(files.files.size).toBe(3);
  });

  it('publishes the photo moved to the front, read from its file', async () => {
    const { repository, published } = await withThreeFrontPhotos();
    await repository.setPhotosListByType(PhotoType.front, [three[1]!, three[0]!, three[2]!]);
    await settle();
    // The plain byte 2 shows that the file was read as it is, without another compression.
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(bytes(2));
    expect(published).toHaveLength(1);
  });

  it('with an empty list empties the pose, publishes, and deletes every former file', async () => {
    const { files, repository, published, stored } = await withThreeFrontPhotos();
    await repository.setPhotosListByType(PhotoType.front, []);
    await settle();
    expect(repository.photosByType.get(PhotoType.front)).toEqual([]);
    expect(repository.lastPhotos.get(PhotoType.front)).toBeNull();
    expect(stored('FRONT')).toEqual([]);
    expect(published).toHaveLength(1);
    expect(files.files.size).toBe(0);
  });

  it('adopts no path that was not the pose’s own, and leaves that file alone', async () => {
    const { files, repository } = await withThreeFrontPhotos();
    const foreign = `${ROOT}/photos/profile/profilePicture.jpg`;
    await files.writeFile(foreign, bytes(9));
    // The foreign path is offered in first place, where it would become the newest photo if it
    // were adopted.
    await repository.setPhotosListByType(PhotoType.front, [foreign, three[0]!]);
    // Deleting everything brings an adopted path to light, because its file would then go too.
    await repository.deleteAllPhotos();
    expect(files.files.get(foreign)).toEqual(bytes(9));
  });

  it('keeps a photo saved while the moved photo is being read as the newest', async () => {
    const { files, repository } = await withThreeFrontPhotos();
    const read = files.readFile.bind(files);
    let saved = () => {};
    const slowRead = new Promise<void>((resolve) => (saved = resolve));
    files.readFile = async (path) => {
      await slowRead;
      return read(path);
    };
    // Not awaited, because its read is held back until saved is called.
    const reorder = repository.setPhotosListByType(PhotoType.front, [three[1]!, three[0]!, three[2]!]);
    // This has to finish while the read is still waiting; if a save waited for the whole reorder,
    // the test would hang.
    await repository.savePhoto(bytes(4), PhotoType.front);
    saved();
    await reorder;
    expect(repository.photosByType.get(PhotoType.front)![0]).toBe(`${FRONT}/${NOW}.jpg`);
    // The late read yields 2, which must not replace the 4 saved in the meantime.
    expect(repository.lastPhotos.get(PhotoType.front)).toEqual(bytes(0xff, 0xd8, 4));
  });
});

describe('deleting photos', () => {
  it('deleteAllPhotos leaves no file, no path and no newest photo, also for a file already gone', async () => {
    const { files, repository, published, stored } = await setUp({
      lists: { FRONT: [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`], SIDE: [`${SIDE}/3.jpg`], BACK: [`${BACK}/4.jpg`] },
      files: {
        [`${FRONT}/2.jpg`]: bytes(2),
        [`${FRONT}/1.jpg`]: bytes(1),
        [`${SIDE}/3.jpg`]: bytes(3),
        [`${BACK}/4.jpg`]: bytes(4),
      },
    });
    await repository.fetch();
    // The back photo's file vanishes while the app runs; unlisted files linger from a failed deletion.
    await files.deleteFile(`${BACK}/4.jpg`);
    await files.writeFile(`${SIDE}/0.jpg`, bytes(0));
    await files.writeFile(`${BACK}/5.jpg`, bytes(5));
    await settle();
    published.length = 0;

    await repository.deleteAllPhotos();
    await settle();

    // The two unlisted files are gone as well, so deletion goes by what lies in the folders and
    // not just by the lists.
    expect([...files.files.keys()]).toEqual([]);
    for (const type of PhotoType.values) {
      expect(repository.photosByType.get(type)).toEqual([]);
      expect(repository.lastPhotos.get(type)).toBeNull();
    }
    expect([stored('FRONT'), stored('SIDE'), stored('BACK')]).toEqual([[], [], []]);
    expect(published).toHaveLength(1);
  });

  it('deleteAllPhotos drops a path whose file could not be deleted, and logs it', async () => {
    const { files, repository, stored } = await setUp({
      lists: { FRONT: [`${FRONT}/1.jpg`] },
      files: { [`${FRONT}/1.jpg`]: bytes(1) },
    });
    await repository.fetch();
    files.deleteFile = () => Promise.reject(new Error('read-only'));
    await repository.deleteAllPhotos();
    await settle();
    // Unlike deletePhoto, which keeps the path when deletion fails, deleting everything lets it
    // go.
    expect(repository.photosByType.get(PhotoType.front)).toEqual([]);
    expect(stored('FRONT')).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      'PhotoRepository',
      expect.stringMatching(/^Failed to delete file: .*\/front\/1\.jpg: Error: read-only\nStacktrace: Error: read-only/),
    );
  });

  it.each([
    ['deletes the file and takes its path off', true, false, [`${FRONT}/1.jpg`]],
    ['takes the path of a file already gone off, logging it', false, false, [`${FRONT}/1.jpg`]],
    ['keeps the path of a file that could not be deleted', true, true, [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`]],
  ])('deletePhoto %s', async (_, fileThere, deletionFails, left) => {
    const { files, repository, stored } = await setUp({
      lists: { FRONT: [`${FRONT}/2.jpg`, `${FRONT}/1.jpg`] },
      files: { [`${FRONT}/2.jpg`]: bytes(2), [`${FRONT}/1.jpg`]: bytes(1) },
    });
    await repository.fetch();
    // Removed after fetch, since fetch itself would drop a path without a file.
    if (!fileThere) await files.deleteFile(`${FRONT}/2.jpg`);
    if (deletionFails) files.deleteFile = () => Promise.reject(new Error('read-only'));
    await repository.deletePhoto(`${FRONT}/2.jpg`, PhotoType.front);
    await settle();
    expect(repository.photosByType.get(PhotoType.front)).toEqual(left);
    expect(stored('FRONT')).toEqual(left);
    expect(files.files.has(`${FRONT}/2.jpg`)).toBe(deletionFails);
    if (!fileThere) expect(logs).toHaveBeenCalledWith(`File not found: ${FRONT}/2.jpg`);
  });

  it.each([
    ['the profile picture', `${ROOT}/photos/profile/profilePicture.jpg`],
    ['the article cache', `${ROOT}/articles.json`],
    ['a file below a photo folder', `${FRONT}/old/1.jpg`],
    ['a path climbing out of a photo folder', `${FRONT}/../articles.json`],
  ])('deletePhoto never deletes %s', async (_, path) => {
    // Cuts /front/.. out of the climbing path, which gives articles.json in the root. The file
    // that path leads to thus exists and could be deleted; the other paths are not altered.
    const { files, repository } = await setUp({ files: { [path.replace('/front/..', '')]: bytes(7), [`${ROOT}/photos/profile/profilePicture.jpg`]: bytes(8) } });
    await repository.fetch();
    // A copy, because a deletion would change the live map too and the comparison would then prove
    // nothing.
    const before = new Map(files.files);
    await repository.deletePhoto(path, PhotoType.front);
    expect(files.files).toEqual(before);
    expect(errors).toHaveBeenCalledWith('PhotoRepository', expect.stringContaining('Not a photo file'));
  });
});
