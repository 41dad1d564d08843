// Stores many front photos the way the app keeps them (one JPEG file each in the front folder, the
// list in the preferences), for the browser test of a long album. `?count=300&width=1600&height=2400`.
import { CapacitorAppFiles } from '../../src/core/utils/platform/app_files_capacitor';
import { CapacitorKeyValueStore } from '../../src/core/utils/platform/key_value_store_capacitor';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { PhotoType } from '../../src/features/photos/data/photo_type';

/**
 * The picture is encoded once and the same bytes go into all files, so a long album costs one
 * encoding. The files are written before the list, so a failed write rejects here and leaves the
 * stored list as it was.
 */
async function seed(): Promise<string> {
  const query = new URLSearchParams(location.search);
  const count = Number(query.get('count') ?? 300);
  const width = Number(query.get('width') ?? 1600);
  const height = Number(query.get('height') ?? 2400);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#7d49f8');
  gradient.addColorStop(1, '#1bc590');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })).arrayBuffer());

  const files = new CapacitorAppFiles();
  const directory = `${await files.dataDirectory()}/front`;
  const start = 1_700_000_000_000;
  // Names count downwards, which puts the highest number first: with a count of 300 the list runs
  // from 1700000000300.jpg down to 1700000000001.jpg.
  const paths = Array.from({ length: count }, (_, index) => `${directory}/${start + count - index}.jpg`);
  // At most 20 writes are under way at a time. The last slice may be shorter, since slice stops at
  // the end of the array.
  for (let index = 0; index < paths.length; index += 20) {
    await Promise.all(paths.slice(index, index + 20).map((path) => files.writeFile(path, bytes)));
  }
  const preferences = new PreferenceUtils();
  await preferences.attach(new CapacitorKeyValueStore());
  await preferences.setPhotosList(PhotoType.front, paths);
  return `seeded ${count}`;
}

// Success and failure both end in the status element, so a test has one place to watch.
void seed().then(
  (text) => (document.getElementById('status')!.textContent = text),
  (error: unknown) => (document.getElementById('status')!.textContent = `failed: ${String(error)}`),
);
