/**
 * The first character in upper case and every other one in lower case: "mAR 3, 10:15 PM" becomes
 * "Mar 3, 10:15 pm". An empty text stays empty.
 */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}
