/*
 * Lets the user choose a product for one day and either add one portion of it at once or open its
 * details. Controls send events to an AddMealBloc, nextView folds the states it emits into one
 * ListView, and the JSX draws from that. The typed text and the pause timer stay local, so the
 * bloc hears of a search after typing rests or the form is submitted. The visit ends by popping
 * the screen, after a one-portion add or when the details screen returns productAdded.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import closeIcon from '../../../assets/common/icons/ic_close.svg';
import addIcon from '../../../assets/food/icons/ic_add_button.svg';
import scanIcon from '../../../assets/food/icons/ic_scan.svg';
import searchIcon from '../../../assets/food/icons/ic_search.svg';
import { AnimatedToggle } from '../../../core/ui/animated_toggle';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { BackArrowButton } from '../../../core/ui/back_arrow_button';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { VirtualList } from '../../../core/ui/virtual_list';
import { WaitingOverlay } from '../../../core/ui/waiting_overlay';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { ReadonlyList } from '../../../core/utils/chunked_list';
import { BarcodeScanner } from '../../../core/utils/platform/barcode_scanner';
import { registry } from '../../../core/utils/service_registry';
import type { S } from '../../../generated/l10n';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { AddMealBloc } from '../bloc/add_meal_bloc';
import {
  AddOnePortionToFoodEvent,
  HasSearchFocusEvent,
  ResetSearchEvent,
  ScanBarcodeEvent,
  SearchProductEvent,
  ShowFavoritesEvent,
  ShowRecentEvent,
} from '../bloc/add_meal_event';
import {
  AddMealFailedState,
  AddMealInitial,
  FoodDatabaseBusyState,
  HasFocusState,
  LoadingState,
  ProductAddedToFoodState,
  ProductDataListType,
  ProductListReceivedState,
  ProductReceivedState,
  type AddMealState,
} from '../bloc/add_meal_state';
import { FoodRepository } from '../data/food_repository';
import { MealData } from '../data/meal_data';
import type { ProductData } from '../data/product_data';
import { productAdded, ProductDetailsScreen } from './product_details_screen';
import { MealWidget } from './widget/meal_widget';
import './add_meal_screen.css';

/** Typing that pauses this long searches; every key does not. */
export const searchPauseMs = 600;

/**
 * Resolves the bloc's services from the registry, so they must be registered before the screen is
 * shown. The scan texts come from the catalogue passed in, because the bloc has no access to React
 * context.
 */
function createBloc(s: S): AddMealBloc {
  return new AddMealBloc({
    foodRepository: registry.get(FoodRepository),
    scanner: registry.get(BarcodeScanner),
    analytics: registry.get(AnalyticsManager),
    scanOptions: { lineColor: '#7D49F8', cancelText: s.cancel_text, showFlashToggle: true },
    failedScanText: s.failed_scan_barcode_text,
  });
}

/** Picking a product for the day: recent, favourites, search and barcode. */
export function AddMealScreen({ day }: { /** The day's local midnight, in milliseconds. */ day: number }) {
  const s = useS();
  return (
    <BlocProvider create={() => createBloc(s)}>
      <AddMealView day={day} />
    </BlocProvider>
  );
}

/**
 * Everything the body needs from the bloc. While loading is true the overlay takes the place of
 * both the list and the empty message; listType picks the empty message and hides the toggle for
 * search results; focused turns the scan button into a reset button.
 */
interface ListView {
  products: ReadonlyList<ProductData>;
  listType: ProductDataListType;
  loading: boolean;
  focused: boolean;
}

/**
 * Pure fold of one state into the view. A state without a case returns the same object, so React
 * sees no change and the list stays as it was.
 */
function nextView(view: ListView, state: AddMealState): ListView {
  if (state instanceof AddMealInitial) return { products: state.products, listType: ProductDataListType.recent, loading: false, focused: false };
  // Keeps the old products and list type under the overlay, so the view is still complete if the
  // next state changes just a part of it.
  if (state instanceof LoadingState) return { ...view, loading: true };
  // Missing products become an empty list, which leads to the empty message rather than an error.
  // Focus is kept, so the reset button remains while results arrive.
  if (state instanceof ProductListReceivedState) return { ...view, loading: false, products: state.products ?? [], listType: state.listType };
  if (state instanceof HasFocusState) return { ...view, focused: state.hasFocus };
  if (state instanceof ProductReceivedState) return { ...view, loading: false };
  return view;
}

function AddMealView({ day }: { day: number }) {
  const bloc = useBloc(AddMealBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  // Folds the bloc's current state into an empty recent list, so the first render already has the
  // data without waiting for another state to be emitted.
  const [view, setView] = useState<ListView>(() => nextView({ products: [], listType: ProductDataListType.recent, loading: false, focused: false }, bloc.state));
  const [text, setText] = useState('');
  // Used as the toggle's React key: a new number remounts the toggle, which makes it read
  // startPosition afresh.
  const [toggleKey, setToggleKey] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  // The pending search timer. It lives in a ref because it must survive renders and changing it
  // must not cause one.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending search on unmount; otherwise the timer would still send an event for a
  // screen that is gone.
  useEffect(() => () => clearTimeout(pause.current), []);

  // Waits until the details screen is popped and looks at its result. Leaving with the back arrow
  // returns no productAdded, so this screen stays open for another choice.
  const openDetails = async (product: ProductData | undefined, isNewProduct: boolean) => {
    const result = await navigator.push(() => <ProductDetailsScreen product={product} day={day} isNewProduct={isNewProduct} />);
    // Adding from here closes this screen too.
    if (result === productAdded && !isNewProduct) navigator.pop();
  };

  useBlocListener(bloc, (state: AddMealState) => {
    // The updater form folds each state onto the latest view, so two states arriving before a
    // render are both applied.
    setView((current) => nextView(current, state));
    if (state instanceof AddMealInitial) setToggleKey((key) => key + 1);
    if (state instanceof ProductReceivedState) {
      // A scan can end without a product; then a message is shown and the list stays in place.
      if (state.product) void openDetails(state.product, false);
      else showSnackbar(s.this_product_is_not_in_the_database, { background: colors.red3 });
    }
    if (state instanceof FoodDatabaseBusyState) showSnackbar(s.food_database_busy_message, { background: colors.red3 });
    if (state instanceof AddMealFailedState) showSnackbar(s.change_not_saved_message, { background: colors.red3 });
    if (state instanceof ProductAddedToFoodState) {
      showSnackbar(s.food_was_added_text, { background: colors.green2 });
      navigator.pop();
    }
  });

  // Searches at once when the form is submitted. The timer is cleared first, or the same text
  // would be searched a second time when the pause ran out.
  const search = (typed: string) => {
    clearTimeout(pause.current);
    void bloc.add(new SearchProductEvent(typed));
  };
  // Restarts the pause with each change. Typing "a" at 0 ms and "ap" at 400 ms cancels the first
  // timer, and a single search for "ap" goes out at 1000 ms.
  const onType = (typed: string) => {
    setText(typed);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => void bloc.add(new SearchProductEvent(typed)), searchPauseMs);
  };
  // The timer goes first, since a late search would replace the list the reset brings back.
  // Blurring sends no event of its own; the button turns back when a state from the bloc clears
  // the focus.
  const reset = () => {
    clearTimeout(pause.current);
    field.current?.blur();
    setText('');
    void bloc.add(new ResetSearchEvent());
  };

  const food = registry.get(FoodRepository);
  // Prefers the repository's copy of a product over the one in the list, and falls back to the
  // latter when there is no id or nothing is found. The test is against undefined, so an id of 0
  // is still looked up.
  const stored = (product: ProductData) => (product.id !== undefined && food.getProductDataById(product.id)) || product;
  const products = view.products;
  const empty = {
    [ProductDataListType.recent]: { title: s.recent_title, message: s.recent_message },
    [ProductDataListType.favorites]: { title: s.favorites_title, message: s.favorites_message },
    [ProductDataListType.searchResult]: { title: s.no_matching_result_text, message: s.update_search_text },
  }[view.listType];

  return (
    <IonContent scrollY={false}>
      <div className="add-meal-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <div className="add-meal-bar" style={{ background: toCssColor(colors.white) }}>
          <BackArrowButton className="add-meal-back" onClick={() => navigator.pop()} />
          <div className="add-meal-search" style={{ background: toCssColor(colors.neutral2) }}>
            <SvgIcon src={searchIcon} width={16} height={16} />
            <form
              className="add-meal-search-form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                search(text);
              }}
            >
              <input
                ref={field}
                className="add-meal-search-field"
                type="search"
                enterKeyHint="search"
                placeholder={s.add_meal_screen_search_hint}
                value={text}
                style={textStyleCss(textStyles.regular14, colors.neutral10)}
                onChange={(event) => onType(event.target.value)}
                onFocus={() => void bloc.add(new HasSearchFocusEvent(true))}
              />
            </form>
            <button
              type="button"
              className="add-meal-trailing"
              data-testid={view.focused ? 'search-reset' : 'scan'}
              aria-label={view.focused ? s.close_text : s.scan_barcode_text}
              onClick={() => (view.focused ? reset() : void bloc.add(new ScanBarcodeEvent()))}
            >
              <SvgIcon src={view.focused ? closeIcon : scanIcon} width={20} height={20} />
            </button>
          </div>
        </div>
        <div className="add-meal-body">
          {view.listType !== ProductDataListType.searchResult && !view.loading && (
            <div className="add-meal-toggle">
              <AnimatedToggle
                key={toggleKey}
                options={[s.recent_text, s.favorites_text]}
                startPosition={view.listType !== ProductDataListType.favorites}
                onChange={(index) => void bloc.add(index === 0 ? new ShowRecentEvent() : new ShowFavoritesEvent())}
                width={358}
                height={42}
                margin={0}
                trackColor={colors.neutral4}
                thumbColor={colors.white}
              />
            </div>
          )}
          {!view.loading && products.length === 0 && (
            <div className="add-meal-empty">
              <span style={textStyleCss(textStyles.bold20, colors.neutral10)}>{empty.title}</span>
              <span style={textStyleCss(textStyles.regular16, colors.neutral7)}>{empty.message}</span>
              {view.listType === ProductDataListType.searchResult && (
                <div className="add-meal-create">
                  <RoundedButton
                    text={s.create_food_text}
                    height={56}
                    onPressed={() => {
                      // Pops before pushing, so the details screen takes this screen's place and
                      // its back arrow leads to whatever was below. The result of the push is not
                      // needed, as nothing here is left to close.
                      navigator.pop();
                      void navigator.push(() => <ProductDetailsScreen day={day} isNewProduct />);
                    }}
                  />
                </div>
              )}
            </div>
          )}
          {!view.loading && products.length > 0 && (
            <VirtualList
              className="add-meal-list"
              count={products.length + 1}
              estimateSize={(index) => (index === products.length ? 48 : 91)}
              getKey={(index) => (index === products.length ? 'end' : `${products.at(index)!.id ?? `new-${index}`}`)}
              renderRow={(index) => {
                // The list has one row more than there are products: with 3 products, rows 0 to 2
                // show them and row 3 is the spacer. Its height matches the 48 given as the
                // estimate.
                if (index === products.length) return <div style={{ height: 48 }} />;
                // The spacer has already returned, so the index is within the list. The MealData
                // built below serves the row's display; the add event carries the day and the
                // product instead.
                const product = products.at(index)!;
                return (
                  <div style={{ padding: '8px 16px' }}>
                    <MealWidget
                      meal={new MealData(undefined, product.id ?? 0, 1, 0, day)}
                      product={product}
                      actionIcon={addIcon}
                      actionName="add"
                      onAction={() => void bloc.add(new AddOnePortionToFoodEvent(day, product))}
                      onTap={() => void openDetails(stored(product), false)}
                    />
                  </div>
                );
              }}
            />
          )}
          {view.loading && <WaitingOverlay />}
        </div>
      </div>
    </IonContent>
  );
}
