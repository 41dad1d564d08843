import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The page the Android app opens instead of the app when its web view is too old or fails to load it. */
export const webViewErrorPage = 'webview_error.html';

const intlDir = resolve(import.meta.dirname, '../src/generated/intl');

/** The Android notice of every table, by table name ("en", "zh_TW", …). */
function notices() {
  /** @type {Record<string, string>} */
  const texts = {};
  for (const file of readdirSync(intlDir).filter((name) => /^messages_\w+\.json$/.test(name))) {
    const table = JSON.parse(readFileSync(resolve(intlDir, file), 'utf8'));
    const notice = table.storage_unavailable_android_message;
    if (notice) texts[file.slice('messages_'.length, -'.json'.length)] = notice;
  }
  return texts;
}

/**
 * A self-contained page (no module script, nothing newer than ES5) so that it runs on the old web
 * views it is meant for. It picks the table of the device's language as the app does: by language,
 * Chinese by script or region.
 */
export function webViewErrorHtml() {
  const texts = JSON.stringify(notices()).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Velmora</title>
<style>
  html, body { margin: 0; height: 100%; background: #501bce; color: #f8f5ff; font-family: sans-serif; }
  main { box-sizing: border-box; min-height: 100%; max-width: 480px; margin: 0 auto; padding: 96px 32px 48px;
         display: flex; flex-direction: column; justify-content: center; }
  h1 { margin: 0 0 24px; font-size: 34px; }
  p { margin: 0; font-size: 18px; line-height: 1.45; }
</style>
</head>
<body>
<main>
  <h1>Velmora</h1>
  <p id="notice"></p>
</main>
<script>
  (function () {
    var texts = ${texts};
    var tags = (navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || 'en']);
    var aliases = { id: 'in', iw: 'he', nb: 'no', nn: 'no', tl: 'fil' };
    function tableFor(tag) {
      var parts = String(tag).replace(/_/g, '-').split('-');
      var language = parts[0].toLowerCase();
      language = aliases[language] || language;
      if (language === 'zh') {
        var rest = parts.slice(1).join('-').toLowerCase();
        return /hant|tw|hk|mo/.test(rest) ? 'zh_TW' : 'zh_CN';
      }
      return texts[language] ? language : null;
    }
    var table = 'en';
    for (var i = 0; i < tags.length; i++) {
      var found = tableFor(tags[i]);
      if (found) { table = found; break; }
    }
    document.documentElement.lang = table.replace('_', '-');
    if (table === 'ar' || table === 'he') document.documentElement.dir = 'rtl';
    document.getElementById('notice').textContent = texts[table];
  })();
</script>
</body>
</html>
`;
}

/**
 * Emits the page into the build, beside index.html, from the message tables as they are now.
 * @returns {import('vite').Plugin}
 */
export function webViewErrorPagePlugin() {
  return {
    name: 'velmora-webview-error-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: webViewErrorPage, source: webViewErrorHtml() });
    },
  };
}
