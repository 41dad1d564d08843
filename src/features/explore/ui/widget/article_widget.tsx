import type { KeyboardEvent, MouseEvent } from 'react';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { fromHexOr } from '../../../../core/utils/colors_extension';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { ArticleOrigin } from '../../data/article_origin';
import type { Article } from '../../data/article';
import { defaultArticleColor } from '../../data/article_type_data';
import { ArticlePicture } from './article_picture';

/** The props a card needs to open its article in the reader on a tap or Enter. */
export function useArticleCard(article: Article, from: ArticleOrigin) {
  const { colors } = useAppTheme();
  // Through the openers, as the today tab does: the reader opens the category list, whose cards open
  // the reader again, and modules cannot import each other round that circle.
  const { showArticleReader, isRtlAt } = featureOpeners();
  const open = (target: Element) => void showArticleReader(article, from, isRtlAt(target));
  return {
    role: 'button',
    tabIndex: 0,
    'data-article-id': article.id,
    onClick: (event: MouseEvent<HTMLElement>) => open(event.currentTarget),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        open(event.currentTarget);
      }
    },
    style: { background: toCssColor(fromHexOr(article.color, fromHexOr(defaultArticleColor, colors.white))) },
  };
}

/** The large card: the cover's picture at the start, its title beside it. */
export function ArticleWidget({ article, from }: { article: Article; from: ArticleOrigin }) {
  const { colors, textStyles } = useAppTheme();
  const cover = article.items[0];
  return (
    <div className="article-card" {...useArticleCard(article, from)}>
      <div className="article-card-picture">
        <ArticlePicture image={cover?.image ?? ''} fit="contain" position="top center" />
      </div>
      <span className="article-card-title" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
        {cover?.title ?? ''}
      </span>
    </div>
  );
}

/** The small card of the explore tab: the title above, the picture in the bottom right corner. */
export function ArticleSmallWidget({ article }: { article: Article }) {
  const { colors, textStyles } = useAppTheme();
  const cover = article.items[0];
  return (
    <div className="article-small-card" {...useArticleCard(article, ArticleOrigin.explore)}>
      <span className="article-small-title" style={textStyleCss(textStyles.bold14, colors.neutral10)}>
        {cover?.title ?? ''}
      </span>
      {cover && cover.image !== '' && (
        <div className="article-small-picture">
          <ArticlePicture image={cover.image} fit="contain" position="bottom right" />
        </div>
      )}
    </div>
  );
}
