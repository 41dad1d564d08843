/*
 * Shows a new user four intro pages in a horizontal scroller, with a start button and, when it is
 * offered, a sign-in link. Two writers move the pager: a fixed timer and the user's own swipe.
 * Both end in the scroll handler, which turns the scroll offset into the page state that drives
 * the dots, the hidden flags and the analytics. There are two ways out: starting clears the
 * profile name and opens the questionnaire, while signing in goes through a bottom sheet and then
 * home, to the questionnaire or to an error message.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import forwardArrow from '../../../assets/onboarding/icons/ic_forward_arrow.svg';
import image1 from '../../../assets/onboarding/images/splash_onboarding_image_1.svg';
import image2 from '../../../assets/onboarding/images/splash_onboarding_image_2.svg';
import image3 from '../../../assets/onboarding/images/splash_onboarding_image_3.svg';
import image4 from '../../../assets/onboarding/images/splash_onboarding_image_4.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AuthorisationDialog } from '../../../core/ui/authorisation_dialog';
import { DirectionalIcon } from '../../../core/ui/directional_icon';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { showBottomSheet, showSnackbar } from '../../../core/ui/overlays/app_overlays';
import { WaitingOverlay } from '../../../core/ui/waiting_overlay';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { logFailure } from '../../../core/utils/developer_log';
import { FirebaseManager } from '../../cloud_sync/data/firebase_manager';
import { registry } from '../../../core/utils/service_registry';
import type { S } from '../../../generated/l10n';
import { toCssColor } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { introScreen, signInFromIntro } from '../bloc/intro_sign_in';
import { nextIntroPage, smallIntroDot } from './intro_pages';
import './splash_onboarding_screen.css';

/** How often the intro turns its page by itself. */
export const introPageTurnMs = 3000;

/**
 * Matched by index with the rows of `texts`, and also the source of the number of dots, so both
 * lists must keep the same length and order.
 */
const images = [image1, image2, image3, image4];
const texts = (s: S) => [
  [s.splash_onboarding_screen_title_1, s.splash_onboarding_screen_subtitle_1],
  [s.splash_onboarding_screen_title_2, s.splash_onboarding_screen_subtitle_2],
  [s.splash_onboarding_screen_title_3, s.splash_onboarding_screen_subtitle_3],
  [s.splash_onboarding_screen_title_4, s.splash_onboarding_screen_subtitle_4],
];

/** The new user's first screen: four pages that turn by themselves, then into the questionnaire. */
export function SplashOnboardingScreen() {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  // Mirrors the page for the timer. Its callback is created once at mount, so reading the `page`
  // state there would give 0 for ever.
  const pageRef = useRef(0);
  const [page, setPage] = useState(0);
  const [waiting, setWaiting] = useState(false);
  // Read once at mount; a later change of availability does not add or remove the link while the
  // screen stays open.
  const [signInOffered] = useState(() => registry.get(FirebaseManager).isAvailable);

  // The empty dependency list gives one random name and one timer per mount. `onStartNowButton`
  // later blanks that name.
  useEffect(() => {
    registry.get(ProfileRepository).setRandomName();
    // The beat runs from the start of the screen; a swipe moves the page, never the beat.
    const timer = setInterval(() => {
      // Advanced before the scroll, because `onScroll` changes the page state only once the smooth
      // movement has passed the halfway point.
      pageRef.current = nextIntroPage(pageRef.current);
      // The pager's children are the page sections in order, so the page number serves as the
      // child index. `block: 'nearest'` avoids vertical movement when the page is already in view.
      pager.current?.children[pageRef.current]?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
    }, introPageTurnMs);
    // Without this the timer would go on running after the user has left the intro.
    return () => clearInterval(timer);
  }, []);

  // Because `waiting` is a dependency, the same page is reported again when the overlay appears
  // and when it goes, besides each change of page.
  useEffect(() => registry.get(AnalyticsManager).screen('onboarding_screen', { page }), [page, waiting]);

  const onScroll = () => {
    const element = pager.current!;
    // `scrollLeft` is negative in right-to-left layouts, hence the absolute value. With pages 400
    // wide, an offset of -790 gives 1.975 and so page 2; the page counts as changed from its
    // halfway point.
    const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events arrive many times during one movement, and most of them land on the page
    // already shown.
    if (shown === page) return;
    // Keeps the timer in step with a swipe: the next beat goes on from the page the user chose,
    // not from the one the timer last reached.
    pageRef.current = shown;
    setPage(shown);
  };

  const onStartNowButton = async () => {
    // Cleared before the questionnaire reads the profile, so that it starts with an empty name.
    await registry
      .get(ProfileRepository)
      .setName('')
      .catch((error: unknown) => logFailure('SplashOnboardingScreen', 'Failed to clear the name', error));
    // Reached even when clearing the name was rejected, since the `catch` above only logs the
    // error; a storage failure does not hold the user on the intro.
    void navigator.replaceNamed('/QuestionaryOnboardingScreen');
  };

  const signInWithGoogle = async () => {
    // Puts up the overlay for the whole attempt, including the name clearing on the way to the
    // questionnaire.
    setWaiting(true);
    try {
      const outcome = await signInFromIntro(registry.get(FirebaseManager), registry.get(ProfileRepository), registry.get(AnalyticsManager));
      if (outcome === 'restored') {
        showSnackbar(s.sync_successful, { background: colors.green2 });
        void navigator.pushNamedAndRemoveAll('/HomeScreen');
      } else if (outcome === 'questionnaire') {
        // Awaited so that the `finally` block removes the overlay only after the name has been
        // cleared and the navigation requested.
        await onStartNowButton();
      } else {
        // Any outcome other than the two above ends here, and the user stays on the intro.
        showSnackbar(s.sync_error, { background: colors.red3 });
      }
    } finally {
      // In `finally`, so the overlay also goes when the sign-in throws.
      setWaiting(false);
    }
  };

  const showAuthorisationDialog = async () => {
    registry.get(AnalyticsManager).event('authorisation_dialog', { from: introScreen });
    // Resolves with the button the user pressed. Any other result matches neither branch below, so
    // nothing happens and the intro stays.
    const choice = await showBottomSheet<'google' | 'start'>(
      (close) => <AuthorisationDialog onSignIn={() => close('google')} secondText={s.start_now} onSecond={() => close('start')} />,
      { kind: 'authorisation', cornerRadius: 24, background: colors.neutral2 },
    );
    if (choice === 'google') await signInWithGoogle();
    else if (choice === 'start') await onStartNowButton();
  };

  return (
    <IonContent className="intro" style={{ '--background': toCssColor(colors.neutral1) } as CSSProperties}>
      <div className="intro-frame">
        <div className="intro-pager" ref={pager} onScroll={onScroll} data-page={page}>
          {texts(s).map(([title, subtitle], index) => (
            <section className="intro-page" key={index} aria-hidden={index !== page}>
              <img className="intro-image" src={images[index]} alt="" />
              <div className="intro-texts">
                <h1 className="intro-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
                  {title}
                </h1>
                <p className="intro-subtitle" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
                  {subtitle}
                </p>
              </div>
            </section>
          ))}
        </div>
        <div className="intro-dots" aria-hidden>
          {images.map((_, index) => {
            // One dot, picked by `smallIntroDot` from the current page, is drawn at 4 pixels and
            // the rest at 8. The colour is decided separately, by whether the dot is the current
            // page's.
            const side = index === smallIntroDot(page) ? 4 : 8;
            return (
              <span
                key={index}
                className="intro-dot"
                style={{ width: side, height: side, background: toCssColor(index === page ? colors.purple4 : colors.purple2) }}
              />
            );
          })}
        </div>
        <div className="intro-actions">
          <button type="button" className="intro-start" style={{ background: toCssColor(colors.purple4) }} onClick={() => void onStartNowButton()}>
            <span style={textStyleCss(textStyles.bold16, colors.purple1)}>{s.start_now}</span>
            <DirectionalIcon src={forwardArrow} width={20} height={20} />
          </button>
          {signInOffered && (
            <button type="button" className="intro-link" style={textStyleCss(textStyles.regular14, colors.purple3)} onClick={() => void showAuthorisationDialog()}>
              {s.already_have_an_account}
            </button>
          )}
        </div>
      </div>
      {waiting && <WaitingOverlay />}
    </IonContent>
  );
}
