/*
 * Draws one content page of a story on the article's colour. The number and the message are
 * optional, while the title and the picture's area are present on every such page.
 */
import { toCssColor, type Argb } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { ArticleItem } from '../../data/article_item';
import { ArticlePicture } from './article_picture';

/** A content page: its number and title, the text, and the picture filling the rest. */
export function ArticleItemWidget({ item, color }: { item: ArticleItem; color: Argb }) {
  const { colors, textStyles } = useAppTheme();
  // Just null leaves out the number or the message; an empty message would still produce its
  // paragraph. In the number's style the background comes after the spread text style, so the
  // white badge wins over a background set there.
  return (
    <div className="article-page" style={{ background: toCssColor(color) }}>
      <div className="article-item-heading">
        {item.number !== null && (
          <span className="article-item-number" style={{ ...textStyleCss(textStyles.bold14, colors.neutral10), background: toCssColor(colors.white) }}>
            {item.number}
          </span>
        )}
        <span className="article-item-title" style={textStyleCss(textStyles.bold20, colors.neutral10)}>
          {item.title}
        </span>
      </div>
      {item.message !== null && (
        <p className="article-item-message" style={textStyleCss(textStyles.regular16, colors.neutral10)}>
          {item.message}
        </p>
      )}
      <ArticlePicture className="article-item-picture" image={item.image} fit="cover" />
    </div>
  );
}
