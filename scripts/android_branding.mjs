// Renders the Android app's bitmaps (legacy launcher icons, the reminders' large icon, the splash
// images) from the SVG sources in android/branding/. Needs rsvg-convert (Debian: librsvg2-bin).
// The adaptive icon, the splash icon of Android 12+ and the status-bar icon are vector drawables
// written by hand from the same shapes. Usage: node scripts/android_branding.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const inner = (file) =>
  readFileSync(join(root, 'android/branding', file), 'utf8').replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const mark = inner('mark.svg');
const background = inner('background.svg');
const splashColor = '#501bce';
const work = mkdtempSync(join(tmpdir(), 'branding-'));

function render(svg, width, height, out) {
  const source = join(work, 'source.svg');
  writeFileSync(source, svg);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', out, source]);
}

/** The icon on its background, in the 108-unit adaptive canvas cut to the visible 72 units. */
function icon(shape) {
  const clip =
    shape === 'round' ? '<circle cx="54" cy="54" r="36"/>' : '<rect x="18" y="18" width="72" height="72" rx="16"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="18 18 72 72"><defs><clipPath id="c">${clip}</clipPath></defs><g clip-path="url(#c)">${background}${mark}</g></svg>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  render(icon('square'), size, size, join(res, `mipmap-${density}/ic_launcher.png`));
  render(icon('round'), size, size, join(res, `mipmap-${density}/ic_launcher_round.png`));
}
// The reminders' large icon: the plugin decodes it as a bitmap, so it cannot be a vector.
render(icon('round'), 192, 192, join(res, 'drawable-nodpi/ic_launcher.png'));

/** The mark centred on the splash colour; shown before Android 12, which draws its own splash. */
function splash(width, height) {
  const side = Math.min(width, height) * 0.5;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${splashColor}"/><svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 108 108">${mark}</svg></svg>`;
}
const portrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [density, [width, height]] of Object.entries(portrait)) {
  render(splash(width, height), width, height, join(res, `drawable-port-${density}/splash.png`));
  render(splash(height, width), height, width, join(res, `drawable-land-${density}/splash.png`));
}
render(splash(480, 320), 480, 320, join(res, 'drawable/splash.png'));
