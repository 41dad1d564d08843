/*
 * Checks the Android project as text, without a Gradle build: plugin build files, the web view
 * error page and the resource references. The file lists are read while the tests are being
 * collected, because `it.each` needs them to make one case per file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webViewErrorHtml, webViewErrorPage } from './webview_error_page.mjs';

const androidDir = resolve(import.meta.dirname, '../android');

/** The Gradle file of every plugin project that the Android build includes. */
function pluginGradleFiles(): string[] {
  const settings = readFileSync(resolve(androidDir, 'capacitor.settings.gradle'), 'utf8');
  // Each path is relative to the android folder, as Gradle resolves it there.
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) =>
    resolve(androidDir, match[1] ?? '', 'build.gradle'),
  );
}

describe('the Android plugins as installed', () => {
  // If the pattern stopped matching, the list would be empty and the per-file test below would
  // have no cases; this one fails instead.
  it('include the review plugin among the projects read here', () => {
    expect(pluginGradleFiles()).toContainEqual(expect.stringContaining('@capacitor-community/in-app-review/android/build.gradle'));
  });

  // The Android Gradle plugin 9 stops while configuring at `proguard-android.txt`, minify on or off;
  // the review plugin names it and is patched on every install (patches/).
  it.each(pluginGradleFiles())('%s names no ProGuard file that the Android Gradle plugin refuses', (file) => {
    // The closing quote must follow `.txt` directly, so `proguard-android-optimize.txt` passes.
    expect(readFileSync(file, 'utf8')).not.toMatch(/getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/);
  });
});

describe('the Android shell configuration', () => {
  it('opens the built error page on a web view without the storage the database needs', async () => {
    const { default: config } = await import('../capacitor.config');
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(109);
    expect(config.server?.errorPath).toBe(webViewErrorPage);
  });

  it('writes the Android notice of every table into the error page', () => {
    const html = webViewErrorHtml();
    // The dot matches no line break, so the table must sit on one line as valid JSON. Without a
    // match, the fallback `{}` fails the count with 0 keys.
    const notices = JSON.parse(/var texts = (\{.*\});/.exec(html)?.[1] ?? '{}') as Record<string, string>;
    expect(Object.keys(notices)).toHaveLength(30);
    expect(notices.en).toMatch(/update Android System WebView/);
  });
});

describe('the Android resources', () => {
  const res = resolve(androidDir, 'app/src/main/res');
  const xmlFiles = [
    resolve(androidDir, 'app/src/main/AndroidManifest.xml'),
    ...readdirSync(res, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.xml')).map((f) => resolve(res, f)),
  ];
  const fileNames = new Set(
    readdirSync(res, { recursive: true, encoding: 'utf8' }).map((f) => {
      // Qualifiers and extensions are dropped: `mipmap-anydpi-v26/ic_launcher.xml` becomes
      // `mipmap/ic_launcher`, so a file in one variant folder satisfies the reference.
      const [folder = '', file = ''] = f.split('/');
      return `${folder.split('-')[0]}/${file.replace(/\.(xml|png)$/, '')}`;
    }),
  );
  const colors = new Set(xmlFiles.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<color[^>]* name="(\w+)"/g)].map((m) => `color/${m[1]}`)));

  // The Capacitor library brings its own colorPrimary & co.; the app's must win, so they are listed here too.
  it.each(xmlFiles)('%s names only resources the app has', (file) => {
    const references = [...readFileSync(file, 'utf8').matchAll(/[">]@(drawable|mipmap|color)\/(\w+)["<]/g)].map((m) => `${m[1]}/${m[2]}`);
    expect(references.filter((ref) => !fileNames.has(ref) && !colors.has(ref))).toEqual([]);
  });

  it('the launcher icon is adaptive, with a themed layer', () => {
    const icon = readFileSync(resolve(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(icon).toMatch(/<monochrome /);
    expect(readFileSync(resolve(res, 'values/colors.xml'), 'utf8')).toMatch(/name="colorAccent">#7D49F8</);
  });
});
