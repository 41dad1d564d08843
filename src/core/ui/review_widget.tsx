import { useState } from 'react';
import rateUsImage from '../../assets/common/images/im_review_rate_us.svg';
import satisfiedImage from '../../assets/common/images/im_review_satisfied.svg';
import writeImage from '../../assets/common/images/im_review_write.svg';
import type { S } from '../../generated/l10n';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import type { LaunchManager } from '../utils/launch_manager';
import type { PreferenceUtils } from '../utils/preference_utils';
import { useS } from './localization_provider';
import { showBottomSheet } from './overlays/app_overlays';
import { RoundedButton } from './rounded_button';
import { SheetCloseButton } from './sheet_close_button';
import './review_widget.css';

export interface ReviewWidgetProps {
  /** Closes the sheet the widget is shown in. */
  close: () => void;
  /** After the sheet has closed from the rate-us step. */
  onRateUs: () => void;
  /** After the sheet has closed from the write step. */
  onWrite: () => void;
  /** After the sheet has moved on to the rate-us step. */
  onYes: () => void;
  /** After the sheet has moved on to the write step. */
  onNo: () => void;
}

/** The steps of the sheet, which only move forward from the question. */
const Step = { ask: 0, rateUs: 1, write: 2 } as const;
type Step = (typeof Step)[keyof typeof Step];

const images = [satisfiedImage, rateUsImage, writeImage];

/**
 * The body of the review sheet: asks whether the user likes the app, then asks a happy user to
 * rate it and offers an unhappy one to write to us. It only reports; the opener stores and opens.
 */
export function ReviewWidget({ close, onRateUs, onWrite, onYes, onNo }: ReviewWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const [step, setStep] = useState<Step>(Step.ask);

  const button = (text: string, onPressed: () => void) => <RoundedButton text={text} height={56} onPressed={onPressed} />;
  const message = [s.do_you_like_app_message, s.rate_us_message, s.write_message][step];

  return (
    <div className="review-sheet" data-step={step}>
      <div className="review-sheet-top">
        <SheetCloseButton onClose={close} />
      </div>
      <img className="review-sheet-image" src={images[step]} width={120} height={120} alt="" />
      <p className="review-sheet-message" style={textStyleCss(textStyles.regular16, colors.neutral10)}>
        {message}
      </p>
      <div className="sheet-buttons">
        {step === Step.ask && (
          <>
            {button(s.yes_text, () => {
              setStep(Step.rateUs);
              onYes();
            })}
            {button(s.no_text, () => {
              setStep(Step.write);
              onNo();
            })}
          </>
        )}
        {step === Step.rateUs &&
          button(s.rate_us_text, () => {
            close();
            onRateUs();
          })}
        {step === Step.write &&
          button(s.write_text, () => {
            close();
            onWrite();
          })}
      </div>
    </div>
  );
}

export interface ReviewSheetServices {
  preferences: PreferenceUtils;
  launchManager: LaunchManager;
}

/**
 * Opens the app's own review sheet. The answer to its question is stored; a happy user can go
 * on to the store page, an unhappy one to a feedback mail in the language of `s`. Resolves when
 * the sheet has closed.
 */
export async function showReviewSheet(s: S, { preferences, launchManager }: ReviewSheetServices): Promise<void> {
  const storeAnswer = (likes: boolean) => {
    void preferences.setIsLikeAppAnswered();
    void preferences.setIsLikeApp(likes);
  };
  await showBottomSheet<void>(
    (close) => (
      <ReviewWidget
        close={() => close()}
        onRateUs={() => void launchManager.openStoreLink()}
        onWrite={() => void launchManager.startEmailClient(s)}
        onYes={() => storeAnswer(true)}
        onNo={() => storeAnswer(false)}
      />
    ),
    { kind: 'review', cornerRadius: 24 },
  );
}
