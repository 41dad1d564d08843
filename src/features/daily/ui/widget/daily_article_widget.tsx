/*
 * Shows the daily article as a ring button and opens the reader when the bloc asks for it. A tap
 * only sends an event; the reader opens once a `ShowDailyArticleState` comes back, so the bloc
 * decides what a tap leads to. The same state also turns the ring to its read look.
 */
import { useRef } from 'react';
import { ofStates, useBloc, useBlocListener, useBlocState } from '../../../../core/ui/bloc_provider';
import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { fromHexOr } from '../../../../core/utils/colors_extension';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import { ArticleOrigin } from '../../../explore/data/article_origin';
import { DailyBloc } from '../../bloc/daily_bloc';
import { ClickDailyArticleEvent } from '../../bloc/daily_event';
import './daily_article_widget.css';
import { DailyInitialState, ShowDailyArticleState } from '../../bloc/daily_state';

/** The daily article as a ring in the title row: purple until it is read, grey after; a tap opens the reader. */
export function DailyArticleWidget() {
  const bloc = useBloc(DailyBloc);
  const { colors } = useAppTheme();
  // Lets the listener look up the text direction at the place of the ring when the reader opens.
  const ring = useRef<HTMLButtonElement>(null);
  const { ArticlePicture } = featureOpeners();
  const state = useBlocState(bloc, ofStates<DailyInitialState | ShowDailyArticleState>(DailyInitialState, ShowDailyArticleState));

  useBlocListener(
    bloc,
    (shown: ShowDailyArticleState) => void featureOpeners().showArticleReader(shown.article, ArticleOrigin.dailyCard, featureOpeners().isRtlAt(ring.current)),
    ofStates(ShowDailyArticleState),
  );

  const article = state instanceof ShowDailyArticleState ? state.article : (state?.dailyArticle ?? null);
  // This exit has to stay below the hooks, which React needs to be called in the same order on
  // every render.
  if (article === null) return null;
  // A shown article counts as read at once, without waiting for a state that carries the read
  // flag.
  const read = state instanceof ShowDailyArticleState || state?.isDailyArticleRead === true;
  return (
    <button
      ref={ring}
      type="button"
      className="daily-article-ring"
      data-read={read}
      onClick={() => void bloc.add(new ClickDailyArticleEvent())}
      style={{ borderColor: toCssColor(read ? colors.neutral5 : colors.purple3) }}
    >
      <span className="daily-article-disc" style={{ background: toCssColor(fromHexOr(article.color, colors.neutral3)) }}>
        <ArticlePicture className="daily-article-picture" image={article.getImage()} fit="cover" position="top center" />
      </span>
    </button>
  );
}
