export const INTRO_PAGE_COUNT = 4;

/** The page the next automatic turn goes to: on past the last back to the first. */
export function nextIntroPage(current: number): number {
  return current >= INTRO_PAGE_COUNT - 1 ? 0 : current + 1;
}

/** The dot drawn small: the last one on the first two pages, the first one on the last two. */
export function smallIntroDot(page: number): number {
  return page <= 1 ? INTRO_PAGE_COUNT - 1 : 0;
}
