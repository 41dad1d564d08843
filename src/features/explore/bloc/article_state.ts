import type { Article } from '../data/article';

export abstract class ArticleState {}

/** Show `page` of the article and time it from its start. */
export class ArticleInitial extends ArticleState {
  constructor(
    readonly article: Article,
    readonly page: number,
    readonly from: number,
  ) {
    super();
  }
}

/** Hold the page's time (`isPaused`) or let it run on from where it stopped. */
export class ArticlePlayState extends ArticleState {
  constructor(readonly isPaused: boolean) {
    super();
  }
}

/** Leave the reader. */
export class ArticleClose extends ArticleState {}
