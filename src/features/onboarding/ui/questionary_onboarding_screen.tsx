/*
 * Shows the questionnaire one page at a time and turns the user's input into bloc events. A page
 * widget hands its value to a callback, which keeps it in a ref and lets the bloc decide whether
 * Next is enabled. Next and Skip share one path that sends a save followed by a page change. The
 * bloc's states come back through a listener, which updates the stored snapshot, turns the page,
 * shows a failure or navigates away. The bloc owns the page number and the component's own page
 * state follows it.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/ui/bloc_provider';
import { BackArrowButton } from '../../../core/ui/back_arrow_button';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import type { S } from '../../../generated/l10n';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { WeightRepository } from '../../weight/data/weight_repository';
import { QUESTIONARY_PAGE_COUNT, QuestionaryOnboardingBloc, hasAnswer, questionaryScreen } from '../bloc/questionary_onboarding_bloc';
import {
  IsEditModeOnboardingEvent,
  NextPageOnboardingEvent,
  PreviousPageOnboardingEvent,
  SaveOnboardingEvent,
  SetRandomNameOnboardingEvent,
  type OnboardingAnswer,
} from '../bloc/questionary_onboarding_event';
import {
  ChangePageOnboardingState,
  OnboardingCanceledState,
  OnboardingCompletedState,
  OnboardingSaveFailedState,
  QuestionaryOnboardingInitialState,
  SetEditModeOnboardingState,
} from '../bloc/questionary_onboarding_state';
import {
  startingDateOfBirth,
  startingGoalKilograms,
  startingHeightCentimeters,
  startingWeightKilograms,
} from '../bloc/questionnaire_values';
import { ActiveLevelWidget } from './widget/active_level_widget';
import { DateOfBirthWidget } from './widget/date_of_birth_widget';
import { NameWidget } from './widget/name_widget';
import { OnboardingWeightWidget } from './widget/onboarding_weight_widget';
import { TallWidget } from './widget/tall_widget';
import { GenderWidget, GoalWidget, PracticedBeforeWidget, type AnswerCallback } from './widget/tile_pages';
import './onboarding.css';

/** The questionnaire: nine questions, one page each, every answer stored as the user goes on. */
export function QuestionaryOnboardingScreen() {
  // The empty dependency list ties the report to mounting, so turning pages does not report the
  // screen again.
  useEffect(() => registry.get(AnalyticsManager).screen(questionaryScreen), []);
  return (
    <BlocProvider
      create={() =>
        new QuestionaryOnboardingBloc(registry.get(ProfileRepository), registry.get(WeightRepository), registry.get(AnalyticsManager))
      }
    >
      <Questionnaire />
    </BlocProvider>
  );
}

/**
 * Indexed by page number, so the order must match the bloc's `pages` list and the cases of
 * pageWidget.
 */
const questions = (s: S) => [
  s.what_is_you_name,
  s.what_is_you_gander,
  s.what_is_you_goal,
  s.what_is_you_active_level,
  s.have_you_practiced_intermittent_fasting_before,
  s.date_of_birth,
  s.how_tall_are_you,
  s.what_is_your_current_weight,
  s.what_is_your_desired_weight,
];

/**
 * Keeps in React state only what must redraw the page: its number and whether Next is enabled. The
 * snapshot and the current answer live in refs, so saving or editing does not by itself rebuild
 * the control the user is touching.
 */
function Questionnaire() {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const bloc = useBloc(QuestionaryOnboardingBloc);
  // The stored answers the pages start from; a new copy comes after each save, without a rebuild.
  const snapshot = useRef(bloc.state instanceof QuestionaryOnboardingInitialState ? bloc.state : QuestionaryOnboardingInitialState.empty());
  // The latest value from the current page's widget; null until it reports one.
  const answer = useRef<OnboardingAnswer | null>(null);
  const [page, setPage] = useState(0);
  const [canGoOn, setCanGoOn] = useState(false);

  // Relies on the order in which the bloc emits: the snapshot of a save arrives before the page
  // change, so the render caused by setPage already passes the new page the freshly stored values.
  useBlocListener(bloc, (state) => {
    if (state instanceof QuestionaryOnboardingInitialState) {
      snapshot.current = state;
    } else if (state instanceof ChangePageOnboardingState) {
      // Disables Next for the new page until its widget reports an answer that counts.
      void bloc.add(new IsEditModeOnboardingEvent(false));
      // Without this, the previous page's value could be sent as the answer of the new page.
      answer.current = null;
      // Takes the focus from the old page's input before that input is removed.
      (document.activeElement as HTMLElement | null)?.blur();
      setPage(state.index);
    } else if (state instanceof SetEditModeOnboardingState) {
      setCanGoOn(state.isEditMode);
    } else if (state instanceof OnboardingSaveFailedState) {
      // The page and `answer` are left as they are, so pressing Next again sends the same value.
      showSnackbar(s.change_not_saved_message);
    } else if (state instanceof OnboardingCompletedState) {
      void navigator.replaceNamed('/PredictionScreen');
    } else if (state instanceof OnboardingCanceledState) {
      navigator.pop();
    }
  });

  // Leaving without a name gives the user a random one.
  useEffect(() => () => {
    // Reads the ref while unmounting, so it sees the newest snapshot and not the one from the
    // first render. A skipped name is stored as an empty text, so finishing the questionnaire
    // after skipping page 0 also leads here.
    if (snapshot.current.name === '') void bloc.add(new SetRandomNameOnboardingEvent());
  }, [bloc]);

  // The value goes into the ref at once, while the button's state takes the way through the bloc:
  // the event becomes a state, and the listener passes it to setCanGoOn.
  const setValueCallback: AnswerCallback = (value) => {
    answer.current = value;
    void bloc.add(new IsEditModeOnboardingEvent(hasAnswer(value)));
  };
  // The save has to be sent first, because the bloc handles both in sending order and the page
  // change checks whether the save failed. Both carry the page as rendered, so a second tap before
  // the redraw still names the old page and is dropped by the bloc. A null value is a skip.
  const goOn = (value: OnboardingAnswer | null) => {
    void bloc.add(new SaveOnboardingEvent(value, page));
    void bloc.add(new NextPageOnboardingEvent(page));
  };

  // The control is keyed by page, so each page mounts a new widget. The two weight pages use the
  // same component one after the other and would otherwise share its internal state. The progress
  // bar counts the current page as reached: page 0 fills 1/9, about 11 %, and page 8 fills it
  // completely.
  return (
    <IonContent className="questionnaire" style={{ '--background': toCssColor(colors.neutral1) } as CSSProperties}>
      <div className="questionnaire-frame">
        <div className="questionnaire-bar">
          <BackArrowButton className="questionnaire-back" iconHeight={24} onClick={() => void bloc.add(new PreviousPageOnboardingEvent())} />
          <div className="questionnaire-progress" style={{ background: toCssColor(colors.neutral4) }}>
            <div
              className="questionnaire-progress-fill"
              data-testid="questionnaire-progress"
              data-page={page + 1}
              style={{ width: `${((page + 1) / QUESTIONARY_PAGE_COUNT) * 100}%`, background: toCssColor(colors.purple3) }}
            />
          </div>
          <button type="button" className="questionnaire-skip" style={textStyleCss(textStyles.bold16, colors.purple4)} onClick={() => goOn(null)}>
            {s.skip}
          </button>
        </div>
        <div className="questionnaire-page" data-page={page}>
          <div className="questionnaire-question" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
            {questions(s)[page]}
          </div>
          <div className="questionnaire-control" key={page}>
            {pageWidget(page, snapshot.current, setValueCallback)}
          </div>
          <div className="questionnaire-fade" style={{ background: `linear-gradient(to top, ${toCssColor(colors.neutral1)}, transparent)` }} />
        </div>
        <div className="questionnaire-next">
          <RoundedButton text={s.next} height={56} enabled={canGoOn} onPressed={() => goOn(answer.current)} />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Picks the control for a page and gives it its starting value. The first five pages receive the
 * stored value as it is, unset markers included, while the date, height and weight pages turn an
 * unset value into a starting position first.
 */
function pageWidget(index: number, stored: QuestionaryOnboardingInitialState, onAnswer: AnswerCallback) {
  switch (index) {
    case 0:
      return <NameWidget name={stored.name} onAnswer={onAnswer} />;
    case 1:
      return <GenderWidget gender={stored.gender} onAnswer={onAnswer} />;
    case 2:
      return <GoalWidget goal={stored.goal} onAnswer={onAnswer} />;
    case 3:
      return <ActiveLevelWidget level={stored.activeLevel} onAnswer={onAnswer} />;
    case 4:
      return <PracticedBeforeWidget practiced={stored.practicedFastingBefore} onAnswer={onAnswer} />;
    case 5:
      return <DateOfBirthWidget dateOfBirth={startingDateOfBirth(stored.dateOfBirth)} onAnswer={onAnswer} />;
    case 6:
      // The wheel starts on whole centimetres: a stored 170.9 starts at 170, an unset height at
      // 160.
      return <TallWidget startCentimeters={startingHeightCentimeters(stored.height)} onAnswer={onAnswer} />;
    case 7:
      // The snapshot's weight is the start weight in kilograms; 60 is used when there is none.
      return <OnboardingWeightWidget startKilograms={startingWeightKilograms(stored.weight)} onAnswer={onAnswer} />;
    // Serves page 8, the goal weight. Its default comes from the current weight, read from the
    // profile at render time because the snapshot holds only the start weight. With 80 kg and no
    // stored goal it starts at 72; if the weight was skipped as well, it receives -1.
    default:
      return (
        <OnboardingWeightWidget
          startKilograms={startingGoalKilograms(stored.goalWeight, registry.get(ProfileRepository).getWeightKg())}
          onAnswer={onAnswer}
        />
      );
  }
}
