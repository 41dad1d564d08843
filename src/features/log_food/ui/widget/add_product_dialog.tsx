/*
 * Draws the sheet that starts adding food and opens the screen for the way the user picks.
 * showAddProductDialog hands the sheet its callbacks; each tile's callback closes the sheet and
 * then pushes a screen for the given day. The component itself receives neither the day nor the
 * navigator, so it only reports taps.
 */
import addManuallyIcon from '../../../../assets/food/icons/ic_add_manually.svg';
import searchIcon from '../../../../assets/food/icons/ic_search.svg';
import { useS } from '../../../../core/ui/localization_provider';
import type { AppNavigator } from '../../../../core/ui/navigation/app_navigator';
import type { AppPage } from '../../../../core/ui/navigation/navigator_context';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor, withOpacity } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { AddMealScreen } from '../add_meal_screen';
import { ProductDetailsScreen } from '../product_details_screen';
import './food_widgets.css';

/** The first step of adding food: by hand, or by search and barcode. */
export function AddProductDialog({ onManually, onSearch, close }: { onManually: () => void; onSearch: () => void; close: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // A plain function called while rendering, not a component of its own, so hooks must stay
  // outside it. The name ends up only as the test id.
  const tile = (icon: string, label: string, onTap: () => void, name: string) => (
    <button type="button" className="add-product-tile" data-testid={name} style={{ background: toCssColor(withOpacity(colors.purple2, 0.4)) }} onClick={onTap}>
      <SvgIcon src={icon} width={28} height={28} />
      <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{label}</span>
    </button>
  );
  return (
    <div className="add-product-dialog">
      <SheetHeader title={s.add_meal} onClose={close} titleStyle={textStyles.bold16} />
      <div className="add-product-tiles">
        {tile(addManuallyIcon, s.manually_text, onManually, 'add-manually')}
        {tile(searchIcon, s.search_text, onSearch, 'add-search')}
      </div>
    </div>
  );
}

/** Opens the add-product sheet (not draggable); each tile closes it and opens its screen for `day`. */
export function showAddProductDialog(day: number, navigator: AppNavigator<AppPage>): Promise<void> {
  // The returned promise comes from the sheet alone. The one from the push is dropped with void,
  // so awaiting this call says nothing about when the pushed screen is left.
  return showBottomSheet<void>(
    (close) => (
      <AddProductDialog
        close={() => close()}
        onManually={() => {
          // The sheet is told to close before the push, so the new screen is not opened from a
          // sheet still in use.
          close();
          void navigator.push(() => <ProductDetailsScreen day={day} isNewProduct />);
        }}
        onSearch={() => {
          close();
          void navigator.push(() => <AddMealScreen day={day} />);
        }}
      />
    ),
    { kind: 'add-product', cornerRadius: 24, draggable: false },
  ).then(() => undefined);
}
