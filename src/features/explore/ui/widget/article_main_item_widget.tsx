/*
 * Draws a story's cover page on the article's colour, with a 40% white box behind the title so
 * that the colour shows through.
 */
import { AutoSizeText } from '../../../../core/ui/auto_size_text';
import { toCssColor, withOpacity, type Argb } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import type { ArticleItem } from '../../data/article_item';
import { ArticlePicture } from './article_picture';

/** A cover page: the title in a tinted box, the picture below it. */
export function ArticleMainItemWidget({ item, color }: { item: ArticleItem; color: Argb }) {
  const { colors, textStyles } = useAppTheme();
  // The size of 30 replaces the one in `bold24`, as it follows the spread. `scale-down` shrinks a
  // large picture but does not enlarge a small one.
  return (
    <div className="article-page article-main-page" style={{ background: toCssColor(color) }}>
      <div className="article-main-title" style={{ background: toCssColor(withOpacity(colors.white, 0.4)) }}>
        <AutoSizeText text={item.title} style={{ ...textStyles.bold24, fontSize: 30 }} color={colors.neutral10} minFontSize={20} maxLines={3} />
      </div>
      <ArticlePicture className="article-main-picture" image={item.image} fit="scale-down" />
    </div>
  );
}
