/**
 * The text of a file shipped with the app (under `public/`), such as "assets/articles/articles.json".
 * Read from the app's own web root, so it works offline in the browser and in the Android shell.
 */
export async function fetchBundledText(path: string, base: string = import.meta.env.BASE_URL): Promise<string> {
  const response = await fetch(`${base}${path}`);
  if (!response.ok) throw new Error(`The app's file ${path} answered with status ${response.status}`);
  return response.text();
}
