/*
 * Draws the story reader from the bloc's state and feeds touches back to it as events. Page
 * changes come through React state, while the progress within a page goes from the timer straight
 * to a DOM node, so a running bar causes no renders. The reader closes either through its buttons
 * or when the bloc reaches `ArticleClose`. "See all" also reports the category to the opener,
 * which shows the list after the sheet is gone.
 */
import { useEffect, useMemo, useRef } from 'react';
import closeIcon from '../../../assets/common/icons/ic_close.svg';
import forwardIcon from '../../../assets/common/icons/ic_forward.svg';
import { ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { DirectionalIcon } from '../../../core/ui/directional_icon';
import { useS } from '../../../core/ui/localization_provider';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { fromHexOr } from '../../../core/utils/colors_extension';
import { preloadImage } from '../../../core/utils/image_preloader';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { ArticleBloc } from '../bloc/article_bloc';
import { ArticleOrigin } from '../data/article_origin';
import { ArticleClose, ArticleInitial } from '../bloc/article_state';
import { playStory, storyPageMs } from '../bloc/story_playback';
import { StoryTimer } from '../bloc/story_timer';
import { articleImageSource } from '../data/article_image';
import { defaultArticleColor } from '../data/article_type_data';
import { storyGestureHandlers } from './story_gestures';
import { ArticleItemWidget } from './widget/article_item_widget';
import { ArticleMainItemWidget } from './widget/article_main_item_widget';
import './explore.css';

export interface ArticleScreenProps {
  /** Closes the reader's sheet. */
  close: () => void;
  /** Opens the list of the article's category once the reader has closed. */
  openCategoryList: (type: string) => void;
}

/**
 * The story reader: the article's pages one at a time under a row of progress bars. The page
 * timer runs outside React; only the bar of the current page is redrawn, through a ref.
 */
export function ArticleScreen({ close, openCategoryList }: ArticleScreenProps) {
  const bloc = useBloc(ArticleBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Without an `ArticleInitial` from the hook, the bloc's article is shown at its first page.
  const state = useBlocState(bloc, ofStates(ArticleInitial)) ?? new ArticleInitial(bloc.article, 0, bloc.from);
  // `page` counts from 0 and drives both the strip and the bars: page 2 shifts the strip by -200%
  // (200% when right to left), fills bars 0 and 1 and leaves the later ones empty.
  const { article, page } = state;
  const currentFill = useRef<HTMLDivElement | null>(null);
  // The handlers keep the touch in progress in their closure. Made anew on each render, they would
  // forget a pointer that is down when the page changes, and its release would be ignored.
  const gestures = useMemo(() => storyGestureHandlers(bloc), [bloc]);

  useEffect(() => {
    const timer = new StoryTimer(storyPageMs);
    // Set before playback starts, so the first value has somewhere to go. The value is used as a
    // horizontal scale: 0.25 fills a quarter of the bar. The ref is read on each value because it
    // points to a new element after a page change.
    timer.onValue = (value) => {
      if (currentFill.current) currentFill.current.style.transform = `scaleX(${value})`;
    };
    const playback = playStory(bloc, timer);
    // Stops playback when the reader unmounts or gets another bloc; otherwise the old one would go
    // on driving a bloc that is no longer on screen.
    return () => playback.cancel();
  }, [bloc]);

  // Requests the pictures of all pages up front, so that a page reached later need not start its
  // download then. Items whose address gives no source are skipped.
  useEffect(() => {
    for (const item of article.items) {
      const source = articleImageSource(item.image);
      if (source !== null) preloadImage(source);
    }
  }, [article]);

  useBlocListener(bloc, () => close(), ofStates(ArticleClose));

  // Closing first is fine: `openCategoryList` merely notes the type, and the code awaiting the
  // sheet resumes no earlier than the end of this handler, when the note is already there.
  const onSeeAll = () => {
    close();
    // From a category list the reader lies over that list: closing it is enough.
    if (bloc.from !== ArticleOrigin.categoryList) openCategoryList(article.type);
  };

  // Falls back in two steps: the article's own colour, then the default article colour, then the
  // theme's white.
  const color = fromHexOr(article.color, fromHexOr(defaultArticleColor, colors.white));
  // Keeps a press on a button from reaching the gesture handlers on the root element. Stopping the
  // pointer-down is enough, because they ignore a release without a recorded touch; otherwise a
  // click on a button would also count as a tap on the page.
  const stopTouch = { onPointerDown: (event: { stopPropagation: () => void }) => event.stopPropagation() };

  return (
    <div className="article-screen" data-page={page} {...gestures}>
      <div className="article-pages" style={{ transform: `translateX(${page * (bloc.isRtl ? 100 : -100)}%)` }}>
        {article.items.map((item, index) =>
          item.isMainItem ? <ArticleMainItemWidget key={index} item={item} color={color} /> : <ArticleItemWidget key={index} item={item} color={color} />,
        )}
      </div>
      <div className="article-bars">
        {article.items.map((_, index) => (
          <div key={index} className={index === page ? 'article-bar article-bar-current' : 'article-bar'}>
            <div
              // A new element per page, so that a bar the timer drew is never left half full.
              key={`${index}-${page}`}
              ref={index === page ? currentFill : undefined}
              className="article-bar-fill"
              style={{ transform: `scaleX(${index < page ? 1 : 0})` }}
            />
          </div>
        ))}
      </div>
      <div className="article-buttons">
        <button type="button" className="article-close" aria-label={s.close_text} onClick={close} {...stopTouch}>
          <SvgIcon src={closeIcon} width={20} height={20} color={colors.neutral10} />
        </button>
        <button type="button" className="article-see-all" onClick={onSeeAll} {...stopTouch} style={textStyleCss(textStyles.bold14, colors.neutral10)}>
          {s.see_all}
          <DirectionalIcon src={forwardIcon} width={24} height={24} color={colors.neutral10} />
        </button>
      </div>
    </div>
  );
}
