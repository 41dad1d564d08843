/*
 * Shows the body stages in a bottom sheet as two linked pagers, icons above and descriptions
 * below, with chips for the current stage between them. The stage index lives in the bloc: a
 * scroll by hand in either pager goes through showPage as a ChangePageEvent, and the new state
 * redraws the chips. When one pager comes to rest, the other is slid to the same page. The helpers
 * share one flag, the pager's inline scrollSnapType, which reads 'none' while code is moving it.
 */
import { useEffect, useRef, type RefObject } from 'react';
import arrowRightIcon from '../../../../assets/common/icons/ic_arrow_right.svg';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/ui/bloc_provider';
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SheetCloseButton } from '../../../../core/ui/sheet_close_button';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../../core/utils/service_registry';
import { toCssColor } from '../../../../theme/color';
import { lightMode } from '../../../../theme/theme';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { BodyStageBloc, stageDurationLabel } from '../../bloc/body_stage_bloc';
import { ChangePageEvent } from '../../bloc/body_stage_event';
import { BodyStageInitial } from '../../bloc/body_stage_state';
import { BodyStageRepository } from '../../data/body_stage_repository';
import { bodyStageIconUrl } from './body_stage_icons';
import { ProgressCanvas } from './fasting_circle_progress';
import './fasting_widget.css';

/** The icon strip shows this share of its width per stage, so the neighbours peek in. */
const iconPageFraction = 10 / 27;
const pageAnimationMs = 100;

/**
 * Opens the body-stage sheet. `currentTime` is the time fasted so far in milliseconds (-1 before a
 * fast); `stageId` the stage to open at, the first when null.
 */
export function showBodyStageSheet(currentTime: number, stageId: number | null): Promise<void> {
  // Dismissing and dragging are switched off here, so the content gets `close` as its onClose and
  // hands it to both the close button and the button at the bottom.
  return showBottomSheet<void>((close) => <BodyStageScreen currentTime={currentTime} stageId={stageId} onClose={() => close()} />, {
    kind: 'body-stage',
    cornerRadius: 8,
    background: lightMode.colors.neutral2,
    dismissible: false,
    draggable: false,
  }).then(() => undefined);
}

interface BodyStageScreenProps {
  /**
   * Milliseconds as they stood when the sheet was opened: the value is captured by that call and
   * does not tick on while the sheet is up.
   */
  currentTime: number;
  stageId: number | null;
  onClose: () => void;
}

/** The eight body stages one by one, with how far the fast has come through each. */
export function BodyStageScreen({ currentTime, stageId, onClose }: BodyStageScreenProps) {
  const s = useS();
  useEffect(() => {
    registry.get(AnalyticsManager).screen('body_stage_screen');
  }, []);
  return (
    <BlocProvider create={() => new BodyStageBloc(registry.get(BodyStageRepository), stageId, currentTime, s)}>
      <BodyStageContent onClose={onClose} />
    </BlocProvider>
  );
}

/** The page a pager has come to rest on. */
function restingPage(pager: HTMLElement, pageWidth: number): number {
  // In right-to-left layouts scrollLeft runs from 0 downwards, hence the absolute value. With
  // pages 100 px wide, a scrollLeft of 190 or -190 gives 1.9, which rounds to page 2. A pager
  // without a width counts as being on page 0, which also avoids dividing by zero.
  return pageWidth > 0 ? Math.round(Math.abs(pager.scrollLeft) / pageWidth) : 0;
}

/**
 * The width of one page in pixels: a strip 270 px wide with the fraction 10/27 has pages of 100
 * px.
 */
function pageWidthOf(pager: HTMLElement, fraction: number): number {
  return pager.clientWidth * fraction;
}

/**
 * The scrollLeft that puts a page in its resting place. With 100 px pages, page 3 lies at 300, or
 * at -300 when the text runs right to left.
 */
function pageOffset(pager: HTMLElement, fraction: number, page: number): number {
  const rtl = getComputedStyle(pager).direction === 'rtl';
  return page * pageWidthOf(pager, fraction) * (rtl ? -1 : 1);
}

function jumpToPage(pager: HTMLElement, fraction: number, page: number): void {
  if (pager.clientWidth === 0) return;
  // Snapping is off while the position is written, and the empty string afterwards hands it back
  // to the stylesheet.
  pager.style.scrollSnapType = 'none';
  pager.scrollLeft = pageOffset(pager, fraction, page);
  pager.style.scrollSnapType = '';
}

/** Slides a pager to a page in 100 ms, slowing down towards the end. */
function animateToPage(pager: HTMLElement, fraction: number, page: number): void {
  const target = pageOffset(pager, fraction, page);
  const from = pager.scrollLeft;
  // This ends the echo between the two pagers: the one that was slid comes to rest too and asks
  // the first to move, which is already there and so stays still.
  if (Math.abs(target - from) < 1) return;
  pager.style.scrollSnapType = 'none';
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / pageAnimationMs);
    // The curve is 1 - (1 - t)², fast at first: halfway in time, at 50 ms, t is 0.5 and three
    // quarters of the way is done, so a slide from 0 to 300 stands at 225.
    pager.scrollLeft = from + (target - from) * (1 - (1 - t) * (1 - t));
    // Snapping stays off until the last frame, or it would pull against the positions in between.
    if (t < 1) requestAnimationFrame(step);
    else pager.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/**
 * Calls `onRest` with the page a pager settles on after the user (or an animation) moved it, and
 * `onNearest` on every move of the user's with the page nearest the middle, so that what shows
 * the page follows the finger at once rather than after the pager has come to rest.
 */
function usePagerRest(
  pager: RefObject<HTMLDivElement | null>,
  fraction: number,
  onRest: (page: number) => void,
  onNearest: (page: number) => void,
): void {
  // The callbacks are new on each render. Reading them through this ref lets the scroll listener
  // stay attached and still call the latest ones.
  const latest = useRef({ onRest, onNearest });
  latest.current = { onRest, onNearest };
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // While code slides the pager, the pages it passes are not reported; otherwise the index
      // would be driven by the animation instead of the finger.
      if (element.style.scrollSnapType !== 'none') latest.current.onNearest(restingPage(element, pageWidthOf(element, fraction)));
      clearTimeout(timer);
      // Each scroll event restarts the timer, so 80 ms without one counts as rest.
      timer = setTimeout(() => {
        if (element.style.scrollSnapType === 'none') return;
        latest.current.onRest(restingPage(element, pageWidthOf(element, fraction)));
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [pager, fraction]);
}

function BodyStageContent({ onClose }: { onClose: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const bloc = useBloc(BodyStageBloc);
  const state = useBlocState(bloc) as BodyStageInitial;
  const { stages, index } = state;
  const strip = useRef<HTMLDivElement>(null);
  const descriptions = useRef<HTMLDivElement>(null);

  // Both pagers open at the page the sheet was opened for, and keep their page when resized. The
  // sheet has no width while it is being presented, so this waits for the pagers' first size.
  const shownIndex = useRef(index);
  // The resize observer below is set up once, on mount, and would otherwise keep seeing the index
  // of the first render.
  shownIndex.current = index;
  useEffect(() => {
    const pagers = [
      [strip.current, iconPageFraction],
      [descriptions.current, 1],
    ] as const;
    // An observer also reports once after observing begins, so the first placing needs no call of
    // its own. A change in either pager places both again, since page offsets depend on the width.
    const observer = new ResizeObserver(() => {
      for (const [pager, fraction] of pagers) if (pager) jumpToPage(pager, fraction, shownIndex.current);
    });
    for (const [pager] of pagers) if (pager) observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  const showPage = (page: number) => {
    // The index is read from the bloc rather than from the last render, because scroll events can
    // arrive between the two. A page already current sends nothing, and one outside the list is
    // dropped.
    const current = bloc.state as BodyStageInitial;
    if (page !== current.index && page >= 0 && page < current.stages.length) void bloc.add(new ChangePageEvent(page));
  };
  usePagerRest(
    strip,
    iconPageFraction,
    (page) => {
      if (descriptions.current) animateToPage(descriptions.current, 1, page);
      showPage(page);
    },
    showPage,
  );
  // Unlike the strip, the descriptions only slide their partner when at rest; their page has
  // already been reported by showPage during the scroll.
  usePagerRest(
    descriptions,
    1,
    (page) => {
      if (strip.current) animateToPage(strip.current, iconPageFraction, page);
    },
    showPage,
  );

  const stage = stages[index];
  // Half of what one page leaves free, so that the first and last icons can reach the middle. In a
  // strip of 270 px the page takes 100 and each spacer 85; page 0 is then centred at scrollLeft 0,
  // and page n at n times 100, as pageOffset expects.
  const edgeSpace = `${((1 - iconPageFraction) / 2) * 100}%`;
  const chip = (text: string) => (
    <span
      className="body-stage-chip"
      style={{ border: `1px solid ${toCssColor(colors.neutral4)}`, ...textStyleCss(textStyles.bold14, colors.neutral10) }}
    >
      {text}
    </span>
  );
  return (
    <div className="body-stage-screen" style={{ background: toCssColor(colors.neutral2) }}>
      <div className="body-stage-top-bar" style={{ background: toCssColor(colors.neutral2) }}>
        <SheetCloseButton onClose={onClose} />
        <span style={textStyleCss(textStyles.bold20, colors.neutral10)}>{s.body_status_text}</span>
      </div>
      <div ref={strip} className="body-stage-pager body-stage-icon-strip" data-testid="body-stage-icons">
        <div style={{ flex: 'none', width: edgeSpace }} />
        {stages.map((item, position) => {
          // A stage turns green as soon as it has any progress, not when it is complete.
          const tint = item.progress > 0 ? colors.green2 : colors.mint2;
          return (
            <div
              key={item.id}
              className="body-stage-page body-stage-icon-page"
              style={{ width: `${iconPageFraction * 100}%` }}
              data-stage={item.id}
            >
              <div className="body-stage-icon" style={{ background: toCssColor(colors.white) }}>
                <SvgIcon src={bodyStageIconUrl(item)} width={24} height={24} color={tint} />
                <ProgressCanvas
                  size={64}
                  strokeWidth={4}
                  progress={item.progress}
                  backgroundColor={colors.white}
                  gradient={() => ({ colors: [colors.green2, colors.green2], startAngle: 0 })}
                />
              </div>
              {position < stages.length - 1 && (
                <span className="body-stage-arrow">
                  <SvgIcon src={arrowRightIcon} width={12} height={12} color={colors.neutral7} className="directional-icon" />
                </span>
              )}
            </div>
          );
        })}
        <div style={{ flex: 'none', width: edgeSpace }} />
      </div>
      <div className="body-stage-chips" data-testid="body-stage-chips">
        {chip(stageDurationLabel(stage, s))}
        {chip(`${s.body_status_level_text} ${index + 1}`)}
      </div>
      <div ref={descriptions} className="body-stage-pager body-stage-descriptions">
        {stages.map((item) => (
          <div key={item.id} className="body-stage-page body-stage-description-page">
            <div className="body-stage-description" style={{ background: toCssColor(colors.white) }}>
              <div style={textStyleCss(textStyles.bold14, colors.neutral10)}>{item.name}</div>
              <p style={textStyleCss(textStyles.regular14, colors.neutral10)}>{item.text}</p>
            </div>
          </div>
        ))}
      </div>
      <div className="body-stage-got-it">
        <RoundedButton text={s.got_it_text} height={56} onPressed={onClose} />
      </div>
    </div>
  );
}
