import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { mealAmountText, mealKcalText } from '../../data/food_texts';
import type { MealData } from '../../data/meal_data';
import type { ProductData } from '../../data/product_data';
import { ProductImage } from './product_image';
import './food_widgets.css';

export interface MealWidgetProps {
  meal: MealData;
  product: ProductData;
  /** The vector icon at the row's end (delete in the diary, add in the product list). */
  actionIcon: string;
  /** Names the action for tests ("delete", "add"). */
  actionName: string;
  onAction: () => void;
  /** A tap elsewhere on the row. */
  onTap: () => void;
}

/** One meal, or one product as a serving of it: picture, name, kilocalories and amount, and an action. */
export function MealWidget({ meal, product, actionIcon, actionName, onAction, onTap }: MealWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const muted = textStyleCss(textStyles.regular14, colors.neutral7);
  return (
    <div className="meal-widget" role="button" tabIndex={0} data-product={product.name} style={{ background: toCssColor(colors.white) }} onClick={onTap}>
      <div className="meal-widget-picture" style={{ background: toCssColor(colors.neutral3) }}>
        <ProductImage imgUrl={product.imgUrl} fit="cover" tint={colors.neutral5} width={75} height={75} />
      </div>
      <div className="meal-widget-texts">
        <span className="meal-widget-name" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
          {product.name}
        </span>
        <span className="meal-widget-line" style={muted}>
          <span data-testid="meal-kcal">{`${mealKcalText(meal, product)} ${s.kcal_text}`}</span>
          <span className="meal-widget-dot" style={{ background: toCssColor(colors.neutral7) }} />
          <span className="meal-widget-amount" data-testid="meal-amount">
            {mealAmountText(meal, product, s)}
          </span>
        </span>
      </div>
      <button
        type="button"
        className="meal-widget-action"
        data-action={actionName}
        onClick={(event) => {
          event.stopPropagation();
          onAction();
        }}
      >
        <SvgIcon src={actionIcon} width={36} height={36} />
      </button>
    </div>
  );
}
