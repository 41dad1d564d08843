import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor, type Argb } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import type { BodyStage } from '../../data/body_stage';
import { bodyStageIconUrl } from './body_stage_icons';
import { CircularProgressBarPainter, sweepOffset, type SweepGradient } from './circular_progress_bar_painter';
import { ringCanvasSize, ringMargin, ringStrokeWidth, stageIconOffset, stageIconSize } from '../../bloc/fasting/fasting_progress_values';
import './fasting_widget.css';

/** Changes what a ring shows without rebuilding the parts around it. */
export interface ProgressCanvasHandle {
  setProgress(progress: number): void;
}

interface ProgressCanvasProps {
  size: number;
  strokeWidth: number;
  progress: number;
  backgroundColor: Argb;
  gradient: (progress: number) => SweepGradient;
  handle?: Ref<ProgressCanvasHandle>;
}

/** A canvas painted by `CircularProgressBarPainter`; repainted only when the painter changes. */
export function ProgressCanvas({ size, strokeWidth, progress, backgroundColor, gradient, handle }: ProgressCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<CircularProgressBarPainter | null>(null);
  const settings = useRef({ strokeWidth, backgroundColor, gradient });
  settings.current = { strokeWidth, backgroundColor, gradient };

  const paint = (value: number) => {
    const { strokeWidth: stroke, backgroundColor: background, gradient: gradientFor } = settings.current;
    const painter = new CircularProgressBarPainter(stroke, value, background, gradientFor(value));
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !painter.shouldRepaint(painted.current)) return;
    const scale = window.devicePixelRatio || 1;
    if (element.width !== Math.round(size * scale)) {
      element.width = Math.round(size * scale);
      element.height = Math.round(size * scale);
    }
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, size, size);
    painter.paint(context, size, size);
    painted.current = painter;
  };

  useImperativeHandle(handle, () => ({ setProgress: paint }));
  useLayoutEffect(() => {
    painted.current = null;
    paint(progress);
    // Only a change of the given values repaints here; ticks repaint through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress, size, strokeWidth, backgroundColor]);

  return <canvas ref={canvas} className="progress-canvas" style={{ width: size, height: size }} data-progress={progress} />;
}

/** Changes the ring of a running fast without rebuilding its card. */
export interface FastingCircleProgressHandle {
  update(progress: number, stages: readonly BodyStage[]): void;
}

/** `progress` and `stages` are what the ring starts with; later values come through `handle`. */
interface FastingCircleProgressWidgetProps {
  /** 0 to 100 on the way to the goal, 100 plus the percent of the scale past it. */
  progress: number;
  backgroundColor: Argb;
  /** The stages with their places on the ring. */
  stages: readonly BodyStage[];
  onStageTap: (stage: BodyStage) => void;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  handle?: Ref<FastingCircleProgressHandle>;
}

/** What of the stages the ring shows; equal keys draw the same icons. */
const stagesKey = (stages: readonly BodyStage[]) =>
  stages.map((stage) => `${stage.id}@${stage.position.toFixed(3)}:${stage.progress !== 0}`).join(' ');

/** The progress ring of the fasting card with the body stages placed on it. */
export function FastingCircleProgressWidget({
  progress,
  backgroundColor,
  stages,
  onStageTap,
  children,
  handle,
}: FastingCircleProgressWidgetProps) {
  const { colors } = useAppTheme();
  const canvas = useRef<ProgressCanvasHandle>(null);
  const [shownStages, setShownStages] = useState(stages);
  const shownKey = useRef(stagesKey(stages));
  const onTap = useRef(onStageTap);
  onTap.current = onStageTap;

  useImperativeHandle(handle, () => ({
    update(nextProgress, nextStages) {
      canvas.current?.setProgress(nextProgress);
      const key = stagesKey(nextStages);
      if (key !== shownKey.current) {
        shownKey.current = key;
        setShownStages(nextStages);
      }
    },
  }));

  const gradient = (value: number): SweepGradient => ({
    colors: [colors.purple2, colors.purple4],
    startAngle: (3 * Math.PI) / 2 + sweepOffset(value),
  });
  const stackSize = ringCanvasSize + 2 * ringMargin;
  return (
    <div className="fasting-ring" style={{ width: 280, height: 280 }}>
      <div className="fasting-ring-stack" style={{ width: stackSize, height: stackSize }}>
        <div style={{ position: 'absolute', left: ringMargin, top: ringMargin }}>
          <ProgressCanvas
            size={ringCanvasSize}
            strokeWidth={ringStrokeWidth}
            progress={progress}
            backgroundColor={backgroundColor}
            gradient={gradient}
            handle={canvas}
          />
        </div>
        <div className="fasting-ring-centre">{children}</div>
        {shownStages.map((stage) => {
          const { left, top } = stageIconOffset(stage.position);
          const tint = stage.progress !== 0 ? colors.green2 : colors.mint2;
          return (
            <button
              key={stage.id}
              type="button"
              className="fasting-ring-stage"
              data-stage={stage.id}
              aria-label={stage.name}
              onClick={() => onTap.current(stage)}
              style={{
                left,
                top,
                width: stageIconSize,
                height: stageIconSize,
                background: toCssColor(colors.white),
                border: `2px solid ${toCssColor(tint)}`,
              }}
            >
              <SvgIcon src={bodyStageIconUrl(stage)} width={24} height={24} color={tint} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
