/*
 * Shows one day's water total over an animated level and lets the user change the total, the goal,
 * the glass size and the unit. Changes go to the bloc as events; the states it answers with are
 * folded into one view object, and the listener also refreshes the text field or shows a snackbar.
 * Typed digits live in separate local text until they are saved. Refs carry the latest amount and
 * unit to callbacks that outlive the render that created them.
 */
import { IonContent, type BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import minusIcon from '../../../assets/water/icons/ic_minus.svg';
import penIcon from '../../../assets/water/icons/ic_pen.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator, useRoute } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { showPickerSheet } from '../../../core/ui/picker_sheet';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { ScreenAppBar } from '../../../core/ui/screen_app_bar';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { LiquidUnits } from '../../../core/utils/units';
import { toCssColor, type Argb } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { copyTextStyle } from '../../../theme/theme_text_styles';
import { LogWaterRepository } from '../data/log_water_repository';
import { LogWaterBloc } from '../bloc/log_water_bloc';
import {
  ChangeLiquidUnitsEvent,
  UpdatedDailyCapacityEvent,
  UpdatedDailyGoalEvent,
  UpdateWaterValumeEvent,
  WaterVolumeTextControllerChangedFocusEvent,
} from '../bloc/log_water_event';
import {
  LogWaterChangedFocusState,
  LogWaterInitialState,
  LogWaterSaveFailedState,
  UpdatedDailyCapacityState,
  UpdatedDailyGoalState,
  UpdatedWaterValumeState,
  type LogWaterState,
} from '../bloc/log_water_state';
import { typedDayTotal } from '../data/water_amount_input';
import { minusGlass, waterLevel } from '../bloc/water_amounts';
import { WaterAmountField } from './widget/water_amount_field';
import { WaterAnimation } from './widget/water_animation';
import { WaterInputDialog } from './widget/water_input_dialog';
import './log_water_screen.css';

/** Above the navigator's back (0) and the home screen's (10), below the sheets'. */
const backButtonPriority = 20;

/** The water diary of one day, pushed from the today tab's water card. */
export function LogWaterScreen({ date }: { /** The day's local midnight, in milliseconds. */ date: number }) {
  return (
    <BlocProvider
      create={() =>
        new LogWaterBloc(registry.get(ProfileRepository), registry.get(LogWaterRepository), date, registry.get(AnalyticsManager))
      }
    >
      <LogWaterView />
    </BlocProvider>
  );
}

/** What the screen shows of the day, kept across the bloc's states. */
interface DayView {
  /**
   * The total the bloc last reported, not what is being typed.
   */
  amount: number;
  goal: number;
  glass: number;
  /**
   * Labels all three numbers; nothing in the view converts them.
   */
  units: LiquidUnits;
  /** Whether the amount field has the focus, as the bloc last said. */
  focused: boolean;
}

/**
 * Picks the branch by the state's class. Each state carries only some of the fields, so the spread
 * keeps the others; a state that matches no branch returns the same object, which React treats as
 * no change.
 */
function nextView(view: DayView, state: LogWaterState): DayView {
  if (state instanceof LogWaterInitialState) {
    return { ...view, amount: state.amount, goal: state.waterDailyGoal, units: state.liquidUnits, glass: state.waterDailyCapacity };
  }
  // The unit arrives together with the amount. This branch leaves the goal and glass numbers as
  // they were.
  if (state instanceof UpdatedWaterValumeState) return { ...view, amount: state.amount, units: state.liquidUnits };
  if (state instanceof LogWaterChangedFocusState) return { ...view, focused: state.hasFocus };
  if (state instanceof UpdatedDailyGoalState) return { ...view, goal: state.waterDailyGoal };
  if (state instanceof UpdatedDailyCapacityState) return { ...view, glass: state.waterDailyCapacity };
  return view;
}

/** A round 32-point button with a one-point ring and the pen, which opens one of the input sheets. */
function PenButton({ label, ring, onPressed }: { label: string; ring: Argb; onPressed: () => void }) {
  // The button shows only an icon, so `label` is its accessible name.
  return (
    <button type="button" className="log-water-round-button" aria-label={label} style={{ borderColor: toCssColor(ring) }} onClick={onPressed}>
      <SvgIcon src={penIcon} width={12} height={12} />
    </button>
  );
}

/**
 * Separate from LogWaterScreen because `useBloc` has to run below the provider that supplies the
 * bloc.
 */
function LogWaterView() {
  const bloc = useBloc(LogWaterBloc);
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  // The bloc's current state is folded in at once, so the first render does not wait for the
  // listener. The literal values stand only where that state brings none of its own.
  const [view, setView] = useState(() =>
    nextView({ amount: 0, goal: 2000, glass: 200, units: LiquidUnits.ml, focused: false }, bloc.state),
  );
  const [text, setText] = useState(() => String(view.amount));
  const input = useRef<HTMLInputElement>(null);
  // Reassigned on each render, because the back button handler is created only when the navigator
  // or route changes and would otherwise keep reading an old amount.
  const amountRef = useRef(view.amount);
  amountRef.current = view.amount;
  // The unit the diary shows, as the bloc last said: a switch that was not stored leaves it as it was.
  const shownUnits = useRef(view.units);

  useEffect(() => registry.get(AnalyticsManager).screen('log_water_screen'), []);

  useBlocListener(bloc, (state: LogWaterState) => {
    // The functional form lets several states that arrive before one render build on each other
    // instead of overwriting each other.
    setView((current) => nextView(current, state));
    if (state instanceof UpdatedWaterValumeState) {
      // Replaces the typed text with the reported number: "0250" is sent as 250, and an answer of
      // 250 makes the field read "250".
      setText(String(state.amount));
      // A ref changes immediately, without waiting for a render, so `onUnits` below can read it as
      // soon as its event has settled.
      shownUnits.current = state.liquidUnits;
    }
    // Leaving the field without saving drops what was typed: the field never shows an unsaved total.
    if (state instanceof LogWaterChangedFocusState && !state.hasFocus) setText(String(amountRef.current));
    if (state instanceof UpdatedDailyGoalState) showSnackbar(s.successDailyGoalChangedNotification, { background: colors.green2 });
    if (state instanceof UpdatedDailyCapacityState) showSnackbar(s.successDailyCapacityChangedNotification, { background: colors.green2 });
    // This state has no branch in `nextView`, so by itself it changes no figure on the screen.
    if (state instanceof LogWaterSaveFailedState) showSnackbar(s.change_not_saved_message, { background: colors.red3 });
  });

  // Android back while the field is being edited drops the edit instead of leaving the diary.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      // Ionic runs the registered handler with the highest priority, and lower ones get their turn
      // only through `processNextHandler`.
      (event as BackButtonEvent).detail.register(backButtonPriority, (processNextHandler) => {
        // The document listener stays active while another page covers a still mounted diary, so
        // the top route is checked before the press is taken.
        const onTop = route !== null && navigator.current.key === route.key;
        const field = input.current;
        // Asks the DOM for the focus rather than `view.focused`, which this effect would hold from
        // an older render because it does not depend on the view.
        if (onTop && field !== null && document.activeElement === field) {
          setText(String(amountRef.current));
          field.blur();
        } else {
          processNextHandler();
        }
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    // Removal needs the very same function object; otherwise handlers would pile up with each
    // change of route.
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navigator, route]);

  // Takes the new absolute total, not a difference, so callers do the sum first. The promise is
  // dropped here; a failed save is reported through the listener's snackbar.
  const setDayTotal = (total: number) => void bloc.add(new UpdateWaterValumeEvent(total));
  // Shared by the keyboard's done key and the main button. An emptied field saves 0, while null
  // saves nothing but still ends the editing. The total is sent before the blur, because losing
  // the focus makes the listener put the known amount back into the field.
  const saveTypedTotal = () => {
    const total = typedDayTotal(text);
    if (total !== null) setDayTotal(total);
    input.current?.blur();
  };
  // Follows the same flag as the button's label, so the action matches what is shown: with the
  // focus it saves the typed text, without it a total of 500 and a glass of 200 send 700.
  const onMainButton = () => (view.focused ? saveTypedTotal() : setDayTotal(view.amount + view.glass));

  // Opens the sheet with the number and unit of the render in which it was called. `onValue` is
  // what differs between goal and glass; the unit switch is handled here for both.
  const openInput = (kind: string, title: string, hint: string, startValue: number, onValue: (value: number) => void) =>
    void showPickerSheet(kind, (close) => (
      <WaterInputDialog
        title={title}
        hint={hint}
        startText={String(startValue)}
        liquidUnits={view.units}
        onValue={onValue}
        onUnits={async (units) => {
          // The bloc's states reach the listener above before its handler's promise settles.
          await bloc.add(new ChangeLiquidUnitsEvent(units));
          // Tells the sheet which unit really holds. If a switch from ml to oz was not stored,
          // this is still ml, and the sheet sets its switch back.
          return shownUnits.current;
        }}
        close={close}
      />
    ));
  // Saving the sheet with an empty field sends no event, since the dialog then skips `onValue` and
  // just closes; the goal stays.
  const openGoal = () =>
    openInput('water-daily-goal', s.daily_goal, s.daily_goal_change_hint, view.goal, (goal) => void bloc.add(new UpdatedDailyGoalEvent(goal)));
  const openGlass = () =>
    openInput('water-capacity', s.capacity, s.capacity_change_hint, view.glass, (glass) => void bloc.add(new UpdatedDailyCapacityEvent(glass)));

  const unitLabel = view.units.getString(s);
  // The water level comes from the reported amount and the goal, so it moves when the bloc answers
  // and not while digits are typed.
  return (
    <IonContent scrollY={false}>
      <div className="log-water-screen" style={{ background: toCssColor(colors.white) }}>
        <WaterAnimation level={waterLevel(view.amount, view.goal)} />
        <ScreenAppBar title={s.water} onBack={() => navigator.pop()} />
        <div className="log-water-content">
          <div className="log-water-space" />
          <WaterAmountField
            text={text}
            onTextChange={setText}
            onSubmit={saveTypedTotal}
            inputRef={input}
            onFocus={() => void bloc.add(new WaterVolumeTextControllerChangedFocusEvent(true))}
            onBlur={() => void bloc.add(new WaterVolumeTextControllerChangedFocusEvent(false))}
          />
          <div className="log-water-divider" style={{ background: toCssColor(colors.neutral5) }} />
          <div className="log-water-goal">
            <span style={textStyleCss(textStyles.regular16, colors.neutral7)} data-testid="water-goal">
              {`${s.daily_goal}: ${view.goal} ${unitLabel}`}
            </span>
            <PenButton label={s.daily_goal} ring={colors.neutral4} onPressed={openGoal} />
          </div>
          <div className="log-water-space" />
          <div className="log-water-buttons">
            <button
              type="button"
              className="log-water-minus"
              aria-label={`- ${view.glass} ${unitLabel}`}
              onClick={() => setDayTotal(minusGlass(view.amount, view.glass))}
            >
              <SvgIcon src={minusIcon} width={32} height={32} />
            </button>
            <PenButton label={s.capacity} ring={colors.purple3} onPressed={openGlass} />
            <div className="log-water-main" style={{ width: view.focused ? 300 : 130 }}>
              <RoundedButton
                text={view.focused ? s.save : `+ ${view.glass} ${unitLabel}`}
                textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
                backgroundColor={colors.purple4}
                height={48}
                onPressed={onMainButton}
              />
            </div>
          </div>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Declaration merging adds these two entries to the `FeatureOpeners` type. It has no effect at run
 * time, and the path must resolve to the module that declares the interface.
 */
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    LogWaterScreen: typeof LogWaterScreen;
    WaterAmountField: typeof WaterAmountField;
  }
}
