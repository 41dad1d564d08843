import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { Article } from '../data/article';
import type { ArticlesRepository } from '../data/articles_repository';
import { ArticleOrigin } from '../data/article_origin';
import {
  LongPressEndEvent,
  NextPageEvent,
  PanEndEvent,
  PauseEvent,
  PrevPageEvent,
  ResumeEvent,
  TapDownEvent,
  TapUpEvent,
  type ArticleEvent,
} from './article_event';
import { ArticleClose, ArticleInitial, ArticlePlayState, type ArticleState } from './article_state';

/** A touch released sooner than this after it went down turns the page; a longer one only holds it. */
export const quickTapMs = 100;

/** The story reader: which page is shown, and what a touch does to it. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  private _currentPage = 0;
  private _tapDownTime = -1;

  constructor(
    readonly article: Article,
    repository: Pick<ArticlesRepository, 'markArticleAsRead'>,
    readonly from: ArticleOrigin,
    /** The layout the reader was opened in runs right to left: the halves of a tap swap. */
    readonly isRtl: boolean,
    analytics: Pick<AnalyticsManager, 'screen'>,
  ) {
    super(new ArticleInitial(article, 0, from));
    if (from === ArticleOrigin.dailyCard) void repository.markArticleAsRead(article);
    analytics.screen('article_screen', {
      from,
      article_id_param: article.id,
      article_type_param: article.type,
      article_number_param: article.number,
    });

    this.on(NextPageEvent, (_, emit) => {
      if (this._currentPage < article.items.length - 1) {
        this._currentPage += 1;
        emit(new ArticleInitial(article, this._currentPage, from));
      } else {
        emit(new ArticleClose());
      }
    });
    this.on(PrevPageEvent, (_, emit) => {
      this._currentPage = Math.max(0, this._currentPage - 1);
      // On the first page this starts the page again.
      emit(new ArticleInitial(article, this._currentPage, from));
    });
    this.on(TapDownEvent, (_, emit) => {
      this._tapDownTime = Date.now();
      emit(new ArticlePlayState(true));
    });
    this.on(TapUpEvent, ({ width, x }, emit) => {
      const quick = this._tapDownTime !== -1 && Date.now() - this._tapDownTime < quickTapMs;
      this._tapDownTime = -1;
      if (!quick) {
        emit(new ArticlePlayState(false));
        return;
      }
      const back = isRtl ? x > width / 2 : x < width / 2;
      // Queued behind this tap-up, as its own event.
      void this.add(back ? new PrevPageEvent() : new NextPageEvent());
    });
    const runOn = (_: ArticleEvent, emit: (state: ArticleState) => void) => {
      this._tapDownTime = -1;
      emit(new ArticlePlayState(false));
    };
    this.on(LongPressEndEvent, runOn);
    this.on(PanEndEvent, runOn);
    this.on(PauseEvent, (_, emit) => emit(new ArticlePlayState(true)));
    this.on(ResumeEvent, (_, emit) => emit(new ArticlePlayState(false)));
  }

  /** The index of the page shown. */
  get currentPage(): number {
    return this._currentPage;
  }
}
