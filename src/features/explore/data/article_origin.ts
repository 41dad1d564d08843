/** Where the reader was opened from; reported to analytics, and only the daily ring marks an article read. */
export const ArticleOrigin = {
  dailyCard: 0,
  explore: 1,
  categoryList: 2,
} as const;

export type ArticleOrigin = (typeof ArticleOrigin)[keyof typeof ArticleOrigin];
