/*
 * Shows one product for a chosen amount, lets its name, picture, nutrients, unit and amount be
 * edited, and stores the result as a meal of the day. Edits go as events to a ProductDetailsBloc,
 * whose states nextView folds into a DetailsView that the JSX draws. Nutrients are held unscaled
 * and multiplied for display, then divided again when one is typed in. Only the amount's raw text
 * and the saving and focus flags live in the component. A successful save pops the screen with
 * productAdded, which the caller can wait for.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import forwardIcon from '../../../assets/common/icons/ic_forward.svg';
import carbohydratesIcon from '../../../assets/food/icons/ic_carbohydrates.svg';
import changeImageIcon from '../../../assets/food/icons/ic_change_image.svg';
import fatIcon from '../../../assets/food/icons/ic_fat.svg';
import inFavoritesIcon from '../../../assets/food/icons/ic_in_favorites.svg';
import notInFavoritesIcon from '../../../assets/food/icons/ic_not_in_favorites.svg';
import proteinIcon from '../../../assets/food/icons/ic_protein.svg';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { CollapsingHeader } from '../../../core/ui/collapsing_header';
import { DirectionalIcon } from '../../../core/ui/directional_icon';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { showPhotoSourceSheet } from '../../../core/ui/source_photo_selection_dialog';
import { PickedPhotos } from '../../../core/utils/picked_photos';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { formatNumber } from '../../../generated/number_format';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { copyTextStyle } from '../../../theme/theme_text_styles';
import { amountText } from '../data/food_texts';
import { filterNutrientText, servingValueOf } from '../bloc/nutrient_input';
import { emptyProduct, ProductDetailsBloc } from '../bloc/product_details_bloc';
import {
  ChangeCarbohydratesEvent,
  ChangeEnergyEvent,
  ChangeFatEvent,
  ChangeFavoritesEvent,
  ChangeNameEvent,
  ChangePhotoEvent,
  ChangeProteinEvent,
  ChangeServingUnitsEvent,
  ChangeServingValueEvent,
  OnButtonPressEvent,
} from '../bloc/product_details_event';
import {
  ChangedDataState,
  ChangedFavoritesState,
  ChangedMultiplierState,
  ProductDetailsInitial,
  ProductSavedState,
  ProductSaveFailedState,
  ProductValueRefusedState,
  type ProductDetailsState,
} from '../bloc/product_details_state';
import { FoodRepository } from '../data/food_repository';
import { MealPictureStore } from '../data/meal_picture_store';
import type { MealData } from '../data/meal_data';
import type { ProductData } from '../data/product_data';
import { NutrientInputDialog } from './widget/nutrient_input_dialog';
import { ProductImage } from './widget/product_image';
import { SpecifyMeasurementSelectionDialog } from './widget/specify_measurement_selection_dialog';
import './product_details_screen.css';

/** What the screen pops with once its product and meal are stored. */
export const productAdded = 'product-added';

export interface ProductDetailsScreenProps {
  /**
   * Left out when the user creates a product from scratch.
   */
  product?: ProductData;
  /**
   * Its presence means editing: the button then reads save instead of add, and the favourite
   * button is shown.
   */
  meal?: MealData;
  /** The day the meal is stored on, a local midnight in milliseconds. */
  day: number;
  /** A product entered by hand. */
  isNewProduct: boolean;
}

/** One product for a chosen amount; it adds the meal to the day, or saves an edited one. */
export function ProductDetailsScreen(props: ProductDetailsScreenProps) {
  // The meal's id, unit and amount are handed over one by one, so without a meal the bloc receives
  // undefined for all three.
  return (
    <BlocProvider
      create={() =>
        new ProductDetailsBloc(
          {
            foodRepository: registry.get(FoodRepository),
            pictures: registry.get(MealPictureStore),
            picked: registry.get(PickedPhotos),
            analytics: registry.get(AnalyticsManager),
          },
          props.product,
          props.meal?.id,
          props.meal?.servingUnits,
          props.meal?.servingValue,
        )
      }
    >
      <ProductDetailsView {...props} />
    </BlocProvider>
  );
}

/**
 * What is drawn from the bloc's states. servingUnits is an index into the product's
 * servingUnitList, and multiplier turns the product's own nutrient values into those for the
 * chosen amount.
 */
interface DetailsView {
  product: ProductData;
  servingValue: number;
  servingUnits: number;
  multiplier: number;
}

/**
 * Pure fold of a state into the view. States that carry a whole product replace the view, narrower
 * ones change one part, and the rest, such as a failed save, return the same object so that
 * nothing entered is lost.
 */
function nextView(view: DetailsView, state: ProductDetailsState): DetailsView {
  if (state instanceof ProductDetailsInitial || state instanceof ChangedDataState) {
    return { product: state.product, servingValue: state.servingValue, servingUnits: state.servingUnits, multiplier: state.multiplier };
  }
  // Updates the scaling alone, so the nutrient figures change while product and unit stay.
  if (state instanceof ChangedMultiplierState) return { ...view, multiplier: state.multiplier };
  // Copies the product with the new flag instead of changing it, since the object may still be in
  // use elsewhere and React needs a new reference to notice the change.
  if (state instanceof ChangedFavoritesState) return { ...view, product: view.product.copyWith({ isFavorites: state.isFavorites }) };
  return view;
}

function ProductDetailsView({ product: given, meal, day, isNewProduct }: ProductDetailsScreenProps) {
  const bloc = useBloc(ProductDetailsBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  // The values given here are a base for nextView, which replaces them all when the bloc's current
  // state is an initial or changed-data state.
  const [view, setView] = useState<DetailsView>(() =>
    nextView({ product: emptyProduct(), servingValue: 0, servingUnits: 0, multiplier: 1 }, bloc.state),
  );
  // The field keeps text rather than a number, because a half-typed entry such as "1." would lose
  // its point if it were turned into a number and back. The pattern writes at most four decimals
  // and drops trailing zeros.
  const [servingText, setServingText] = useState(() => formatNumber('0.####', view.servingValue));
  // True from the press of the button until the bloc answers. A refusal or failure clears it;
  // success does not need to, as the screen is popped.
  const [saving, setSaving] = useState(false);
  const [servingFocused, setServingFocused] = useState(false);

  // Reports the screen when it opens, and again should it be given another meal object. An id of
  // -1 means there is no meal.
  useEffect(
    () =>
      registry.get(AnalyticsManager).screen('product_details_screen', {
        is_new_product_param: meal === undefined,
        meal_id_param: meal?.id ?? -1,
        food_product_id_param: meal?.productId ?? -1,
      }),
    [meal],
  );

  useBlocListener(bloc, (state: ProductDetailsState) => {
    setView((current) => nextView(current, state));
    // Rewrites the amount field just for states that replace the whole view. A
    // ChangedMultiplierState leaves it alone, so the text is not reformatted under the cursor.
    if (state instanceof ProductDetailsInitial || state instanceof ChangedDataState) setServingText(formatNumber('0.####', state.servingValue));
    if (state instanceof ProductValueRefusedState) {
      // Releases the button, so the user can correct the value and press again.
      setSaving(false);
      showSnackbar(s.food_value_refused_message, { background: colors.red3 });
    }
    if (state instanceof ProductSaveFailedState) {
      setSaving(false);
      showSnackbar(s.change_not_saved_message, { background: colors.red3 });
    }
    if (state instanceof ProductSavedState) {
      // A picture that could not be stored does not hold back the result: the message is shown,
      // and the screen still closes as a success.
      if (state.pictureNotSaved) showSnackbar(s.meal_picture_not_saved_message, { background: colors.red3 });
      navigator.pop(productAdded);
    }
  });

  const product = view.product;
  const multiplier = view.multiplier;
  // Scales a nutrient for display and counts a missing one as 0. A value of 2.5 with a multiplier
  // of 2 is shown as 5.
  const shownValue = (value: number | undefined) => (value ?? 0) * multiplier;
  // Decides whether the favourite button appears: for a meal being edited, or for a product that
  // has been used before.
  const isStored = meal !== undefined || product.lastUsedTime !== undefined;

  // Lets a nutrient be typed for the amount shown and converts it back. With 10 in the product and
  // a multiplier of 1.5 the sheet starts at 15; typing 30 sends 20, which is again shown as 30.
  // Start value and division use the multiplier of the render that opened the sheet, so they
  // agree.
  const openNutrient = (title: string, hint: string, value: number | undefined, toEvent: (value: number) => ChangeEnergyEvent) =>
    void showBottomSheet<void>(
      (close) => (
        <NutrientInputDialog
          title={title}
          hint={hint}
          initVal={shownValue(value)}
          onValueChanged={(typed) => void bloc.add(toEvent(typed / multiplier))}
          close={() => close()}
        />
      ),
      { kind: 'nutrient-input', cornerRadius: 24, background: colors.neutral2 },
    );

  // map creates a new array, so the first label can be replaced below without touching the
  // product's own list.
  const unitLabels = product.servingUnitList.map((unit) => unit.getString(s));
  // For a product not entered by hand, unit 0 counts servings, and its label tells how much one
  // holds: a quantityPerServing of 30 and a first unit "g" give the servings text followed by "(30
  // g)". The length check avoids writing a label for a unit that does not exist.
  if (!isNewProduct && unitLabels.length > 0) {
    unitLabels[0] = `${s.servings} (${amountText(product.quantityPerServing)} ${unitLabels[0]})`;
  }
  // The selected position is sent as it is, so the labels must stay in the order of
  // servingUnitList.
  const openUnits = () =>
    void showBottomSheet<void>(
      (close) => (
        <SpecifyMeasurementSelectionDialog
          labels={unitLabels}
          selectedIndex={view.servingUnits}
          onSelected={(index) => void bloc.add(new ChangeServingUnitsEvent(index))}
          close={() => close()}
        />
      ),
      { kind: 'serving-units', cornerRadius: 24, background: colors.neutral2, draggable: false },
    );

  const openPhotoSource = () =>
    void showPhotoSourceSheet((source, path) => void bloc.add(new ChangePhotoEvent(source, path)));

  // The button's short counterpart to the labels above: unit 0 of a given product reads as
  // servings, other cases show the unit itself. An index outside the list gives an empty label.
  const unitLabel =
    given === undefined || view.servingUnits !== 0
      ? (product.servingUnitList[view.servingUnits]?.getString(s) ?? '')
      : s.servings.toLowerCase();

  const onButtonPressed = () => {
    // Ignores the press while the name is empty, which the paler button colour signals, and while
    // a save is running, which would otherwise store the meal twice.
    if (product.name === '' || saving) return;
    // Set before the event goes out, so that a refusal coming straight back is applied after it
    // and the button does not stay locked.
    setSaving(true);
    void bloc.add(new OnButtonPressEvent(day));
  };

  // One table for the three nutrient rows, so a row's figure, input sheet and event cannot get
  // mixed up. The values are unscaled; openNutrient and the row's text apply the multiplier.
  // testId also serves as the React key.
  const nutrientRows = [
    { icon: fatIcon, name: s.fat, value: product.fat, hint: s.fat_input_dialog_hint, event: (v: number) => new ChangeFatEvent(v), testId: 'fat' },
    { icon: proteinIcon, name: s.protein, value: product.protein, hint: s.protein_input_dialog_hint, event: (v: number) => new ChangeProteinEvent(v), testId: 'protein' },
    {
      icon: carbohydratesIcon,
      name: s.carbohydrates,
      value: product.carbohydrates,
      hint: s.carbohydrates_input_dialog_hint,
      event: (v: number) => new ChangeCarbohydratesEvent(v),
      testId: 'carbohydrates',
    },
  ];
  // Base of the shares, taken from the unscaled values: the multiplier would cancel out, so the
  // bars do not move when the amount changes. Energy is not part of it.
  const sum = (product.fat ?? 0) + (product.protein ?? 0) + (product.carbohydrates ?? 0);

  // The name field has no local copy: each keystroke goes to the bloc, and the field shows the
  // name of the product that comes back. The panel with amount and save button sits outside the
  // collapsing header.
  return (
    <IonContent scrollY={false}>
      <div className="product-details" style={{ background: toCssColor(colors.neutral2) }}>
        <CollapsingHeader
          expandedHeight={240}
          barColor={toCssColor(colors.white)}
          background={
            <div className="product-details-picture" style={{ background: toCssColor(colors.white) }}>
              <ProductImage imgUrl={product.imgUrl} fit="cover" tint={colors.neutral3} width="100%" height={240} />
            </div>
          }
          overlay={
            <button type="button" className="product-details-change-picture" data-testid="change-picture" onClick={openPhotoSource}>
              <SvgIcon src={changeImageIcon} width={20} height={20} color={colors.purple3} />
            </button>
          }
          bar={
            <div className="product-details-bar">
              <ScreenAppBar
                title=""
                onBack={() => navigator.pop()}
                action={
                  isStored && (
                    <button
                      type="button"
                      className="screen-app-bar-back"
                      data-testid="favorite"
                      data-on={product.isFavorites}
                      onClick={() => void bloc.add(new ChangeFavoritesEvent())}
                    >
                      <SvgIcon src={product.isFavorites ? inFavoritesIcon : notInFavoritesIcon} width={36} height={36} color={colors.purple3} />
                    </button>
                  )
                }
              />
            </div>
          }
        >
          <div className="product-details-body">
            <input
              className="product-details-name"
              type="text"
              placeholder={s.enter_name}
              value={product.name}
              style={{ ...textStyleCss(textStyles.bold20, colors.neutral10), background: toCssColor(colors.white) }}
              onChange={(event) => void bloc.add(new ChangeNameEvent(event.target.value))}
            />
            <div className="product-details-card" style={{ background: toCssColor(colors.white) }}>
              <div className="product-details-energy">
                <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.nutrition_proportion}</span>
                <button
                  type="button"
                  className="product-details-amount"
                  data-testid="energy"
                  style={textStyleCss(textStyles.bold16, colors.purple3)}
                  onClick={() => openNutrient(s.kcal_text, s.energy_input_dialog_hint, product.energy, (v) => new ChangeEnergyEvent(v))}
                >
                  {`${amountText(shownValue(product.energy))} ${s.kcal_text}`}
                </button>
              </div>
              {nutrientRows.map((row) => {
                // With 10 of fat, 20 of protein and 30 of carbohydrates the sum is 60 and fat gets
                // about 0.167. A product without any of the three gets 0 instead of the NaN that 0
                // / 0 would give.
                const share = sum > 0 ? (row.value ?? 0) / sum : 0;
                return (
                  <div key={row.testId} className="product-details-nutrient">
                    <div className="product-details-nutrient-line">
                      <span className="days-progress-icon" style={{ background: toCssColor(colors.neutral3) }}>
                        <SvgIcon src={row.icon} width={16} height={16} />
                      </span>
                      <span className="product-details-nutrient-name" style={textStyleCss(textStyles.regular16, colors.neutral10)}>
                        {row.name}
                      </span>
                      <button
                        type="button"
                        className="product-details-amount"
                        data-testid={row.testId}
                        style={textStyleCss(textStyles.bold16, colors.purple3)}
                        onClick={() => openNutrient(row.name, row.hint, row.value, row.event)}
                      >
                        {`${amountText(shownValue(row.value))} ${s.short_gramm}`}
                      </button>
                    </div>
                    <ShareBar share={share} />
                  </div>
                );
              })}
            </div>
          </div>
        </CollapsingHeader>
        <div className="product-details-panel" style={{ background: toCssColor(colors.white) }}>
          <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.serving_text}</span>
          <div className="product-details-serving">
            <input
              className="product-details-serving-field"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={servingText}
              style={{
                ...textStyleCss(textStyles.bold16, colors.neutral10),
                borderColor: toCssColor(servingFocused ? colors.purple3 : colors.neutral3),
              }}
              onFocus={() => setServingFocused(true)}
              onBlur={() => setServingFocused(false)}
              onChange={(event) => {
                // The text is filtered first, and that same filtered text goes both into the field
                // and into the event, so the number the bloc calculates with matches what the user
                // sees.
                const text = filterNutrientText(event.target.value);
                setServingText(text);
                void bloc.add(new ChangeServingValueEvent(servingValueOf(text)));
              }}
            />
            <button type="button" className="product-details-unit" data-testid="serving-unit" style={{ borderColor: toCssColor(colors.neutral3) }} onClick={openUnits}>
              <span />
              <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{unitLabel}</span>
              <DirectionalIcon src={forwardIcon} width={20} height={20} />
            </button>
          </div>
          <RoundedButton
            text={meal === undefined ? s.add : s.save}
            height={56}
            loading={saving}
            backgroundColor={product.name === '' ? colors.purple2 : colors.purple3}
            textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
            onPressed={onButtonPressed}
          />
        </div>
      </div>
    </IonContent>
  );
}

/** A nutrient's share of the three, with its percentage set at the end of the filled part. */
function ShareBar({ share }: { share: number }) {
  const { colors, textStyles } = useAppTheme();
  const label = `${amountText(share * 100)}%`;
  // CSS needs the share, a fraction from 0 to 1, as a percentage.
  const percent = share * 100;
  // The label's box is the filled part plus 16 px: across the full width near either end.
  const labelWidth = `min(100%, max(40px, calc(${percent}% + 16px)))`;
  // On a bar 300 px wide, a share of 0.5 gives a label box of 150 + 16 = 166 px with the text at
  // its end, just past the fill. A share of 0 gets the 40 px minimum, and a share of 1 is capped
  // at the full width. Below 7 percent the text is set at the start of the box instead.
  return (
    <div className="share-bar">
      <div className="share-bar-track" style={{ background: toCssColor(colors.neutral4) }}>
        <div className="share-bar-fill" style={{ width: `${percent}%`, background: toCssColor(colors.purple2) }} />
      </div>
      <div className="share-bar-label" style={{ width: labelWidth, textAlign: share * 100 < 7 ? 'start' : 'end', ...textStyleCss(textStyles.regular12, colors.neutral7) }}>
        {label}
      </div>
    </div>
  );
}
