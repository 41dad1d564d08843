/*
 * Shows a category's articles as a column of large cards under a header with its name. Each card
 * is told it was opened from the category list, which makes "see all" in the reader just close,
 * since this list still lies beneath it.
 */
import { useBloc } from '../../../core/ui/bloc_provider';
import { SheetHeader } from '../../../core/ui/sheet_header';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { ArticleOrigin } from '../data/article_origin';
import { ArticlesListBloc } from '../bloc/articles_list_bloc';
import { ArticleWidget } from './widget/article_widget';
import './explore.css';

/** Every article of one category, as large cards; its state never changes. */
export function ArticlesListScreen({ close }: { close: () => void }) {
  // Taken straight from the bloc without `useBlocState`, which is enough as long as the bloc emits
  // nothing after its first state.
  const { name, articles } = useBloc(ArticlesListBloc).state;
  const { colors } = useAppTheme();
  return (
    <div className="articles-list" style={{ background: toCssColor(colors.neutral2) }}>
      <div className="articles-list-bar" style={{ background: toCssColor(colors.neutral2) }}>
        <SheetHeader title={name} onClose={close} />
      </div>
      <div className="articles-list-cards">
        {articles.map((article) => (
          <ArticleWidget key={article.id} article={article} from={ArticleOrigin.categoryList} />
        ))}
      </div>
    </div>
  );
}
