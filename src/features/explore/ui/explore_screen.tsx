/*
 * Lays out the explore tab as a title bar above two sections, the plan strip and the articles. It
 * passes them no props: both sections look up `ExploreBloc` themselves, so the screen has to be
 * rendered below a provider of that bloc, and each section stays empty until its state is there.
 */
import { useS } from '../../../core/ui/localization_provider';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { ExploreArticlesWidget } from './widget/explore_articles_widget';
import { ExploreFastingPlansWidget } from './widget/explore_fasting_plans_widget';
import './explore.css';

/** The explore tab: the fasting plans, the current one first, above the articles by category. */
export function ExploreScreen() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="explore-screen" style={{ background: toCssColor(colors.neutral2) }}>
      <div className="explore-bar" style={{ background: toCssColor(colors.white) }}>
        <span style={textStyleCss(textStyles.bold18, colors.neutral10)}>{s.explore_text}</span>
      </div>
      <div className="explore-body">
        <ExploreFastingPlansWidget />
        <ExploreArticlesWidget />
      </div>
    </div>
  );
}
