/*
 * Builds the gender, goal and earlier-practice pages on one shared single-choice list. Each page
 * supplies its tiles, its starting index and a mapping from tile to answer; the list keeps the
 * selection and reports it through `onAnswer`. A valid starting choice is reported at mount, later
 * ones on each tap.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { GenderUnits } from '../../../../core/utils/units';
import type { OnboardingAnswer } from '../../bloc/questionary_onboarding_event';
import { BoxState } from './box_state';
import { CustomCheckboxWidget } from './custom_checkbox_widget';

/**
 * `null` stands for no answer; the goal and practice pages use -1 for that instead.
 */
export type AnswerCallback = (answer: OnboardingAnswer | null) => void;

interface TileListProps {
  boxes: readonly BoxState[];
  /** The tile chosen at start, or -1 for none. */
  initialIndex: number;
  /** The answer of tile i, and the answer when no tile is chosen. */
  answerOf: (index: number) => OnboardingAnswer;
  /**
   * Sent when the chosen tile is tapped again, never at the start.
   */
  none: OnboardingAnswer | null;
  onAnswer: AnswerCallback;
  /** Room below the last tile, so that it scrolls clear of the fading band. */
  lastTileGap?: number;
}

/** A list of tiles of which at most one is chosen; tapping the chosen one leaves none. */
function TileList({ boxes, initialIndex, answerOf, none, onAnswer, lastTileGap = 8 }: TileListProps) {
  // Copies the tiles so that the flags belong to this list. An `initialIndex` of -1 matches no
  // tile, and later changes to `boxes` or `initialIndex` are ignored.
  const [boxList, setBoxList] = useState(() => boxes.map((box, i) => new BoxState(box.iconText, box.title, i === initialIndex)));

  useEffect(() => {
    // With nothing chosen the parent is not called at all, not even with `none`.
    if (initialIndex !== -1) onAnswer(answerOf(initialIndex));
    // Reported once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeSelected = (index: number) => {
    // Tapping chosen tile 2 gives false, so `none` is reported and all flags clear. Tapping tile 0
    // instead gives true, so its answer is reported and tile 2 loses its flag.
    const selected = !boxList[index].isSelected;
    onAnswer(selected ? answerOf(index) : none);
    // Builds new objects rather than changing the old ones, so the previous state stays intact.
    setBoxList(boxList.map((box, i) => new BoxState(box.iconText, box.title, i === index ? selected : false)));
  };

  return (
    <div className="onboarding-scroll">
      {boxList.map((box, index) => (
        <div key={index} style={{ padding: `8px 24px ${index === boxList.length - 1 ? lastTileGap : 8}px` }}>
          <CustomCheckboxWidget index={index} iconText={box.iconText} title={box.title} isSelected={box.isSelected} onTap={changeSelected} />
        </div>
      ))}
    </div>
  );
}

export function GenderWidget({ gender, onAnswer }: { gender: GenderUnits; onAnswer: AnswerCallback }) {
  const s = useS();
  const [boxes] = useState(() => GenderUnits.values.map((g) => new BoxState(undefined, g.getString(s))));
  // Answers with the unit itself, not its index, so `gender.index` has to be its position in
  // `GenderUnits.values`.
  return <TileList boxes={boxes} initialIndex={gender.index} answerOf={(i) => GenderUnits.values[i]} none={null} onAnswer={onAnswer} />;
}

export function GoalWidget({ goal, onAnswer }: { goal: number; onAnswer: AnswerCallback }) {
  const s = useS();
  const [boxes] = useState(() => [
    new BoxState('\u{1F481}\u200D', s.look_better),
    new BoxState('\u{1F966}', s.improve_health),
    new BoxState('\u26A1', s.more_energetic),
    new BoxState('\u{1F4C9}', s.lose_weight),
    new BoxState('\u{1F951}', s.detox_and_cleanse),
    new BoxState('\u{1F9D8}\u200D', s.improve_mental_clarity),
    new BoxState('\u{1F4AA}', s.improve_immune_system),
  ]);
  // The answer is the tile's position, so reordering the tiles above would change what an already
  // stored goal number means.
  return <TileList boxes={boxes} initialIndex={goal} answerOf={(i) => i} none={-1} onAnswer={onAnswer} lastTileGap={50} />;
}

export function PracticedBeforeWidget({ practiced, onAnswer }: { practiced: number; onAnswer: AnswerCallback }) {
  const s = useS();
  const [boxes] = useState(() => [
    new BoxState(undefined, s.this_is_my_first_time),
    new BoxState(undefined, s.ive_tried_it_occasionally),
    new BoxState(undefined, s.fasting_has_become_my_way_of_life),
  ]);
  return <TileList boxes={boxes} initialIndex={practiced} answerOf={(i) => i} none={-1} onAnswer={onAnswer} />;
}
