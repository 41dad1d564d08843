import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadImage } from './image_preloader';
import { compressedSize, saveImage } from './image_utils';
import { MemoryAppFiles } from './platform/app_files_memory';

const picture = new Uint8Array([1, 2, 3, 4]);
/**
 * Takes the place of `compressImage`, which needs `createImageBitmap` and `OffscreenCanvas`;
 * halving makes the compressed bytes differ from the source, so writing the wrong ones would show.
 */
const halve = async (bytes: Uint8Array) => bytes.slice(0, bytes.length / 2);

afterEach(() => vi.restoreAllMocks());

describe('compressedSize', () => {
  // The smaller ratio to 2160 decides: for 4000×3000 it is 3000 / 2160 ≈ 1.389, giving 2880×2160.
  // For 5000×2000 it is below 1, so the size stays.
  it.each([
    ['a 4000×3000 photo to a smaller side of 2160', 4000, 3000, 2880, 2160],
    ['a portrait 3024×4032 photo alike', 3024, 4032, 2160, 2880],
    ['a square 4320 picture to 2160', 4320, 4320, 2160, 2160],
    ['a picture with one side below the minimum not at all', 5000, 2000, 5000, 2000],
    ['a small picture not at all', 800, 600, 800, 600],
    ['a picture at the minimum not at all', 2160, 2160, 2160, 2160],
  ])('scales %s', (_, width, height, toWidth, toHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('saveImage', () => {
  it('writes the compressed picture, creating missing directories, and returns it', async () => {
    const files = new MemoryAppFiles('/data/app');
    const saved = await saveImage(picture, '/data/app/photos/meals/1700000000000.jpg', files, halve);
    expect(saved).toEqual(new Uint8Array([1, 2]));
    expect(files.files.get('/data/app/photos/meals/1700000000000.jpg')).toEqual(new Uint8Array([1, 2]));
    expect([...files.directories]).toEqual(['/data/app/photos', '/data/app/photos/meals']);
  });

  it('logs a failed write and gives null', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new MemoryAppFiles('/data/app');
    // Replaced on this one instance, so the failure comes after the compression has succeeded.
    files.writeFile = () => Promise.reject(new Error('No space left'));
    expect(await saveImage(picture, '/data/app/front/1.jpg', files, halve)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    const [name, message] = error.mock.calls[0] as [string, string];
    expect(name).toBe('Image utils');
    expect(message).toMatch(/^Failed to write CroppedImage into file: Error: No space left\nStacktrace: Error: No space left\n/);
  });

  // The two paths with `..` start with the data directory yet resolve to /data/1.jpg and
  // /data/x.jpg, so comparing prefixes alone would let them through; the last path is the
  // directory itself.
  it.each(['/elsewhere/1.jpg', '/data/app/../1.jpg', '/data/app/front/../../x.jpg', '/data/app'])(
    'refuses to write outside the data directory: %s',
    async (path) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const files = new MemoryAppFiles('/data/app');
      expect(await saveImage(picture, path, files, halve)).toBeNull();
      expect(files.files.size).toBe(0);
    },
  );

  // Compression is awaited before the `try` in `saveImage`, so its rejection is not turned into
  // null and nothing is written.
  it('passes a failed compression to the caller', async () => {
    const files = new MemoryAppFiles('/data/app');
    const broken = () => Promise.reject(new Error('not a picture'));
    await expect(saveImage(picture, '/data/app/front/1.jpg', files, broken)).rejects.toThrow('not a picture');
    expect(files.files.size).toBe(0);
  });
});

describe('preloadImage', () => {
  it('logs instead of throwing where pictures cannot be loaded', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => preloadImage('https://example.com/a.jpg')).not.toThrow();
    // The ReferenceError comes from `Image` not being defined here; it is caught because the
    // constructor call sits inside the `try`.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ImagePreloader exception = ReferenceError/));
  });
});
