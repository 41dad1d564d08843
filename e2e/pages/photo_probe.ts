// A bare page over the app's real picture compressor and photo store, for the browser tests. The
// first list reports what compression made of generated pictures; the store part saves, loses
// and deletes front photos in the browser's file storage and shows what a fresh load finds.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { compressImage } from '../../src/core/utils/image_utils';
import { CapacitorAppFiles } from '../../src/core/utils/platform/app_files_capacitor';
import { CapacitorKeyValueStore } from '../../src/core/utils/platform/key_value_store_capacitor';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { PhotoRepository } from '../../src/features/photos/data/photo_repository';
import { PhotoType } from '../../src/features/photos/data/photo_type';

function line(list: string, text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  document.getElementById(list)!.append(item);
}

/**
 * A JPEG starts with FF D8, and the next marker starts with FF again. An array shorter than three
 * bytes gives undefined and so false.
 */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** A picture of `width`×`height`: the left half transparent, the right half red. */
async function halfTransparent(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  // The left half is left unpainted and keeps alpha 0 in a PNG. JPEG has no alpha, so for that
  // type the browser puts the half on black.
  context.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 1 })).arrayBuffer());
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" put right after its start. */
function withRotationTag(jpeg: Uint8Array): Uint8Array {
  const exif = [
    0xff, 0xe1, 0x00, 0x22, // APP1, 34 bytes
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no further directory
  ];
  // The block has to follow the two start bytes FF D8 directly. Its length field counts itself but
  // not the marker before it: 2 + 6 + 8 + 2 + 12 + 4 = 34.
  return Uint8Array.from([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
}

function hasExif(bytes: Uint8Array): boolean {
  const marker = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  // Looks for the six bytes at any offset. Near the end, bytes[i + j] is undefined and matches
  // nothing, so no bounds check is needed.
  return bytes.some((_, i) => marker.every((value, j) => bytes[i + j] === value));
}

async function decode(bytes: Uint8Array): Promise<{ width: number; height: number; colour: (x: number, y: number) => string }> {
  // The browser applies an orientation tag while decoding, so width and height are those of the
  // picture as shown, not as stored.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  // Reads one pixel and names it with some tolerance, because JPEG compression shifts colours
  // slightly. Alpha is tested first; a colour outside the known ones is returned as numbers, which
  // makes a failed test readable.
  const colour = (x: number, y: number) => {
    const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
    if (a! < 250) return 'transparent';
    if (r! > 240 && g! > 240 && b! > 240) return 'white';
    if (r! > 200 && g! < 50 && b! < 50) return 'red';
    return `rgb(${r}, ${g}, ${b})`;
  };
  return { width: bitmap.width, height: bitmap.height, colour };
}

async function probeCompression(): Promise<void> {
  // The shorter side, 2400, is above the limit of 2160, so the scale is 0.9 and the expected
  // result is 2700×2160.
  const large = await compressImage(await halfTransparent(3000, 2400, 'image/png'));
  const shown = await decode(large);
  line('compression', `large: ${isJpeg(large) ? 'JPEG' : 'not JPEG'} ${shown.width}×${shown.height}`);
  line('compression', `left ${shown.colour(10, 10)}, right ${shown.colour(shown.width - 10, 10)}`);

  // Stored as 400×200 with a quarter turn in the tag, so the upright result is 200×400. The size
  // alone would not prove that the pixels were turned, as a kept tag decodes to the same size;
  // hence the separate EXIF check.
  const tagged = withRotationTag(await halfTransparent(400, 200, 'image/jpeg'));
  const upright = await compressImage(tagged);
  const turned = await decode(upright);
  line('compression', `tagged source has EXIF: ${hasExif(tagged)}`);
  line('compression', `tagged: ${turned.width}×${turned.height}, EXIF ${hasExif(upright) ? 'kept' : 'dropped'}`);
}

async function probeStore(): Promise<void> {
  const status = document.getElementById('status')!;
  const buttons = ['save', 'lose', 'clear'].map((id) => document.getElementById(id) as HTMLButtonElement);
  const preferences = new PreferenceUtils();
  await preferences.attach(new CapacitorKeyValueStore());
  const files = new CapacitorAppFiles();
  const photos = new PhotoRepository(preferences, files);
  await photos.fetch();

  // Redraws from what the repository holds in memory, not from the files. The list is emptied
  // first so that repeated calls do not add the same names twice.
  const show = () => {
    const list = photos.photosByType.get(PhotoType.front) ?? [];
    const newest = photos.lastPhotos.get(PhotoType.front);
    status.textContent = `${list.length} front photos, newest ${newest ? (isJpeg(newest) ? 'JPEG' : 'not JPEG') : 'none'}`;
    document.getElementById('front')!.replaceChildren();
    for (const path of list) line('front', path.slice(path.lastIndexOf('/') + 1));
  };
  photos.lastPhotosStream.listen(show);
  show();

  // Wraps an action as a click handler. All three buttons stay disabled until it settles, so
  // actions cannot overlap, and the status is updated before they are enabled again. A failure
  // shows as the status text.
  const run = (action: () => Promise<unknown>) => () => {
    for (const button of buttons) button.disabled = true;
    action()
      .then(show, (error: unknown) => (status.textContent = String(error)))
      .finally(() => buttons.forEach((button) => (button.disabled = false)));
  };
  // A PNG goes in, so a status of "newest JPEG" shows that saving re-encoded it.
  buttons[0]!.addEventListener('click', run(async () => photos.savePhoto(await halfTransparent(40, 30, 'image/png'), PhotoType.front)));
  buttons[1]!.addEventListener(
    'click',
    run(async () => {
      const newest = photos.photosByType.get(PhotoType.front)?.[0];
      // Deletes the file behind the repository's back, so its list still names the path until the
      // next load. Filesystem wants a path relative to the data directory, so the directory and
      // the slash after it are cut off.
      if (newest) await Filesystem.deleteFile({ directory: Directory.Data, path: newest.slice((await files.dataDirectory()).length + 1) });
    }),
  );
  buttons[2]!.addEventListener('click', run(() => photos.deleteAllPhotos()));
  // Enabled last, once the photos are fetched and the handlers are attached.
  for (const button of buttons) button.disabled = false;
}

// The two probes run side by side and report failures in different places, so one failing does not
// hide the other.
void probeCompression().catch((error: unknown) => line('compression', `failed: ${String(error)}`));
void probeStore().catch((error: unknown) => (document.getElementById('status')!.textContent = String(error)));
