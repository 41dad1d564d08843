/**
 * The address as the platform parses it when it is an `https` address with a host, else
 * undefined. Addresses from downloads and the food database pass through here before anything
 * shows them: `javascript:`, `file:`, plain `http` and anything that does not parse are dropped,
 * and the parsed form has no character that could end an attribute.
 */
export function httpsAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  // The parser leaves single quotes in a path as they are.
  return url.href.replace(/'/g, '%27');
}
