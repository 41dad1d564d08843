import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { Article } from '../data/article';
import type { ArticlesRepository } from '../data/articles_repository';

/** The category's name and articles; "" and none for a type no category has. */
export class ArticlesListInitial {
  constructor(
    readonly name: string,
    readonly articles: readonly Article[],
  ) {}
}

/** The list takes no events. */
export abstract class ArticlesListEvent {}

/** The list of one category's articles; it never changes while it is shown. */
export class ArticlesListBloc extends Bloc<ArticlesListEvent, ArticlesListInitial> {
  constructor(
    readonly type: string,
    repository: Pick<ArticlesRepository, 'getArticleTypeNameByType' | 'getArticlesByType'>,
    analytics: Pick<AnalyticsManager, 'screen'>,
  ) {
    super(new ArticlesListInitial(repository.getArticleTypeNameByType(type), repository.getArticlesByType(type)));
    analytics.screen('article_list_screen', { article_type_param: type });
  }
}
