/*
 * Shows one day's food diary: the daily goal, the totals and the meals, with ways to add, open and
 * delete a meal. The LogFoodInitial state of a LogFoodBloc is the single source of what is drawn,
 * and the view keeps no copy of its own. Changes to the goal and deletions go out as events and
 * show up when the bloc emits the next such state, while a failed save appears as a snackbar over
 * the unchanged diary. Head, meals and end spacer share one virtual list, so its count, sizes,
 * keys and rows must follow the same index scheme.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import informIcon from '../../../assets/common/icons/ic_inform.svg';
import plusIcon from '../../../assets/body_measurements/icons/ic_plus.svg';
import deleteIcon from '../../../assets/food/icons/ic_delete_button.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, ofStates, useBloc, useBlocListener, useBlocState } from '../../../core/ui/bloc_provider';
import { showConfirmSheet } from '../../../core/ui/confirm_widget';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { VirtualList } from '../../../core/ui/virtual_list';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { LogFoodBloc } from '../bloc/log_food_bloc';
import { DeleteMealEvent, UpdateDailyGoalEvent } from '../bloc/log_food_event';
import { LogFoodInitial, LogFoodSaveFailedState } from '../bloc/log_food_state';
import { FoodRepository, type MealWithProduct } from '../data/food_repository';
import { ProductDetailsScreen } from './product_details_screen';
import { showAddProductDialog } from './widget/add_product_dialog';
import { DailyGoalInfoWidget } from './widget/daily_goal_info_widget';
import { DaysProgressWidget } from './widget/days_progress_widget';
import { FoodDailyGoalDialog } from './widget/food_daily_goal_dialog';
import { MealWidget } from './widget/meal_widget';
import './log_food_screen.css';

/** The food diary of one day, pushed from the today tab's food card. */
export function LogFoodScreen({ day }: { /** The day's local midnight, in milliseconds. */ day: number }) {
  return (
    <BlocProvider
      create={() =>
        new LogFoodBloc(registry.get(FoodRepository), registry.get(ProfileRepository), registry.get(PreferenceUtils), registry.get(AnalyticsManager))
      }
    >
      <LogFoodView day={day} />
    </BlocProvider>
  );
}

/**
 * Lets through the states that carry the diary. A LogFoodSaveFailedState is held back here, so the
 * last diary stays on screen while the listener below reports the failure. Being a module
 * constant, the filter is the same object in each render.
 */
const shownStates = ofStates(LogFoodInitial);

function LogFoodView({ day }: { day: number }) {
  const bloc = useBloc(LogFoodBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  // Falls back to the bloc's current state when the hook has nothing to give. The cast is not
  // checked at run time, so that state must be a LogFoodInitial, or the fields read below would be
  // missing.
  const state = useBlocState(bloc, shownStates) ?? (bloc.state as LogFoodInitial);

  // The empty dependency list reports the screen on mount and not again when the diary changes.
  useEffect(() => registry.get(AnalyticsManager).screen('log_food_screen'), []);
  useBlocListener(bloc, () => showSnackbar(s.change_not_saved_message, { background: colors.red3 }), ofStates(LogFoodSaveFailedState));

  // Message, start text and old goal come from the state at the moment the sheet opens. The event
  // carries the old goal along with the new one, so its receiver can compare the two.
  const openGoalDialog = () =>
    void showBottomSheet<void>(
      (close) => (
        <FoodDailyGoalDialog
          title={s.daily_goal}
          message={state.isManually ? s.food_daily_goal_message_2 : s.food_daily_goal_message_1}
          startText={String(state.dailyGoal)}
          onGoal={(goal) => void bloc.add(new UpdateDailyGoalEvent(state.dailyGoal, goal))}
          close={() => close()}
        />
      ),
      { kind: 'food-daily-goal', cornerRadius: 24, background: colors.neutral2 },
    );
  const openGoalInfo = () =>
    void showBottomSheet<void>((close) => <DailyGoalInfoWidget isManually={state.isManually} close={() => close()} />, {
      kind: 'food-daily-goal-info',
      cornerRadius: 20,
      background: colors.neutral2,
      draggable: false,
    });
  // The delete event is sent from the callback handed to the sheet, so opening the sheet alone
  // changes nothing.
  const confirmDelete = (pair: MealWithProduct) =>
    void showConfirmSheet(
      'meal-delete-confirm',
      { message: s.log_food_screen_delete_confirm_message, leftText: s.dialog_edit_cancel_confirm_no_text, rightText: s.dialog_edit_cancel_confirm_yes_text },
      () => void bloc.add(new DeleteMealEvent(pair.meal)),
    );
  // Passing the meal makes the details screen edit that meal instead of adding another. The result
  // is ignored, because the diary stays open underneath either way.
  const openMeal = (pair: MealWithProduct) =>
    void navigator.push(() => <ProductDetailsScreen product={pair.product} meal={pair.meal} day={day} isNewProduct={false} />);

  const meals = state.meals;
  // Maps list positions to rows: 0 is the head, 1 to the number of meals are meals, and the one
  // after is the spacer. With 3 meals the count is 5, index 1 shows meals[0], index 3 shows
  // meals[2] and index 4 is the spacer.
  const renderRow = (index: number) => {
    if (index === 0) {
      return (
        <div className="log-food-head" style={{ padding: '16px 16px 16px' }}>
          <div className="log-food-goal-row" style={{ background: toCssColor(colors.white) }}>
            <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.daily_goal}</span>
            <button type="button" className="log-food-goal-info" aria-label={s.food_daily_goal_adjust_text} onClick={openGoalInfo}>
              <SvgIcon src={informIcon} width={16} height={16} />
            </button>
            <button type="button" className="log-food-goal-value" data-testid="food-goal" onClick={openGoalDialog} style={textStyleCss(textStyles.bold16, colors.purple3)}>
              {`${state.dailyGoal} ${s.kcal_text}`}
            </button>
          </div>
          <div style={{ height: 16 }} />
          <DaysProgressWidget
            day={day}
            kcal={state.totalEnergy}
            fat={state.totalFat}
            protein={state.totalProtein}
            carbohydrates={state.totalCarbohydrates}
          />
        </div>
      );
    }
    // On a day without meals, index 1 is already past the end, so the list consists of the head
    // and this spacer. The check also guards the array access below.
    if (index > meals.length) return <div style={{ height: 48 }} />;
    // Shifted by one because the head takes index 0.
    const pair = meals[index - 1];
    return (
      <div style={{ padding: '8px 16px' }}>
        <MealWidget
          meal={pair.meal}
          product={pair.product}
          actionIcon={deleteIcon}
          actionName="delete"
          onAction={() => confirmDelete(pair)}
          onTap={() => openMeal(pair)}
        />
      </div>
    );
  };

  // Count, estimates and keys repeat the index scheme of renderRow; a new kind of row has to be
  // added in all of them. Meal rows are keyed by meal id rather than position, so deleting one
  // leaves the identity of the others intact, and the prefix keeps those keys apart from 'head'
  // and 'end'.
  return (
    <IonContent scrollY={false}>
      <div className="log-food-screen" style={{ background: toCssColor(colors.neutral2) }}>
        <ScreenAppBar title={s.log_food} onBack={() => navigator.pop()} />
        <VirtualList
          className="log-food-list"
          count={meals.length + 2}
          estimateSize={(index) => (index === 0 ? 360 : index > meals.length ? 48 : 91)}
          getKey={(index) => (index === 0 ? 'head' : index > meals.length ? 'end' : `meal-${meals[index - 1].meal.id}`)}
          renderRow={renderRow}
        />
        <button
          type="button"
          className="log-food-fab"
          aria-label={s.add_meal}
          style={{ background: toCssColor(colors.purple3) }}
          onClick={() => void showAddProductDialog(day, navigator)}
        >
          <SvgIcon src={plusIcon} width={24} height={24} />
        </button>
      </div>
    </IonContent>
  );
}
