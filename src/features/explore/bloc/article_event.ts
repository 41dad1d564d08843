export abstract class ArticleEvent {}

/** The page's time is over, or a quick tap asks for the next page. */
export class NextPageEvent extends ArticleEvent {}

/** A quick tap asks for the previous page. */
export class PrevPageEvent extends ArticleEvent {}

/** A touch began: the page holds. */
export class TapDownEvent extends ArticleEvent {}

/** A touch ended as a tap, at `x` across a reader `width` wide (both from its left edge). */
export class TapUpEvent extends ArticleEvent {
  constructor(
    readonly width: number,
    readonly x: number,
  ) {
    super();
  }
}

/** A long press ended. */
export class LongPressEndEvent extends ArticleEvent {}

/** A drag ended. */
export class PanEndEvent extends ArticleEvent {}

export class PauseEvent extends ArticleEvent {}

export class ResumeEvent extends ArticleEvent {}
