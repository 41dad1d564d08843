/**
 * Starts loading a network picture into the browser's cache so that it shows at once later,
 * without waiting for it. Failures of the download itself are the browser's business.
 */
export function preloadImage(url: string): void {
  try {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
  } catch (error) {
    console.log(`ImagePreloader exception = ${String(error)}`);
  }
}
