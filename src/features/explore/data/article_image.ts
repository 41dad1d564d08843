import { httpsAddress } from '../../../core/utils/web_address';

/** Where the app's own article pictures lie, below its web root. */
const ownAssetsPrefix = 'assets/';

/**
 * The address a page's picture may be loaded from: an `https` address as it is, or a path into
 * the app's own assets below `base`; null for anything else (another scheme, a path that climbs
 * out of the assets), which then shows as an empty area.
 */
export function articleImageSource(image: string, base: string = import.meta.env.BASE_URL): string | null {
  if (image.startsWith('https://')) return httpsAddress(image) ?? null;
  const segments = image.split('/');
  const ownAsset =
    image.startsWith(ownAssetsPrefix) && !image.includes('\\') && !image.includes(':') && !segments.some((s) => s === '..' || s === '.' || s === '');
  return ownAsset ? `${base}${image}` : null;
}
