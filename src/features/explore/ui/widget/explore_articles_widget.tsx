/*
 * Shows the explore tab's categories, each as a header and a preview of its articles. The data
 * comes from `ExploreBloc`; a tap on a header opens the full list by type, and a tap on a card
 * opens the reader.
 */
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import { ofStates, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { ArticleOrigin } from '../../data/article_origin';
import { ExploreBloc } from '../../bloc/explore_bloc';
import { ExploreInitial } from '../../bloc/explore_state';
import type { ArticleTypeData } from '../../data/article_type_data';
import { showArticlesList } from '../article_sheets';
import { ArticleSmallWidget, ArticleWidget } from './article_widget';

/** Each category with its first three articles; its header opens the whole category. */
export function ExploreArticlesWidget() {
  const bloc = useBloc(ExploreBloc);
  const state = useBlocState(bloc, ofStates(ExploreInitial));
  // Nothing is drawn until the bloc has an `ExploreInitial` state.
  if (!state) return null;
  return (
    <section className="explore-articles">
      {state.articleTypes.map((category, index) => (
        <ExploreCategory key={index} category={category} />
      ))}
    </section>
  );
}

/**
 * The header is drawn even for a category without articles; the card area needs at least one, and
 * the column of small cards at least two.
 */
function ExploreCategory({ category }: { category: ArticleTypeData }) {
  const { colors, textStyles } = useAppTheme();
  // With five articles the first becomes the large card, the second and third the small ones, and
  // the last two are left to the full list. With none, `first` is undefined.
  const [first, ...more] = category.articles;
  const small = more.slice(0, 2);
  return (
    <div className="explore-category" data-category={category.type}>
      <div className="explore-header" role="button" tabIndex={0} onClick={() => void showArticlesList(category.type)}>
        <span className="explore-header-title" style={textStyleCss(textStyles.bold18, colors.neutral10)}>
          {category.name}
        </span>
        <DirectionalIcon src={forwardIcon} width={24} height={24} color={colors.neutral10} />
      </div>
      {first && (
        <div className="explore-category-cards">
          <ArticleWidget article={first} from={ArticleOrigin.explore} />
          {small.length > 0 && (
            <div className="explore-small-cards">
              {small.map((article) => (
                <ArticleSmallWidget key={article.id} article={article} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
