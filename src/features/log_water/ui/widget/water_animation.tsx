import { useEffect, useRef } from 'react';
import { FrameLoop } from '../../../../core/utils/frame_loop';
import { animationFrames } from '../../../../core/utils/frame_scheduler';
import { toCssColor } from '../../../../theme/color';
import { useAppTheme } from '../../../../theme/theme_context';
import { traceWater, waveHeight, waveValues } from './water_waves';
import './water_animation.css';

/**
 * The water of the diary: a body of `blue1` as large as the screen whose top edge stands at
 * `level` (0 the bottom, 1 the top) and moves there over a second, with a wave that swings above
 * that edge without end. Only the band of the wave is a canvas, redrawn on each display frame
 * while it is on screen and the app is in the foreground; the level is a CSS transition, so
 * nothing here renders React per frame.
 */
export function WaterAnimation({ level }: { level: number }) {
  const { colors } = useAppTheme();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const color = toCssColor(colors.blue1);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const pixelRatio = window.devicePixelRatio || 1;
    const bandHeight = waveHeight + 1; // one point below the edge, so no seam shows under the wave
    let width = 0;

    const loop = new FrameLoop(animationFrames, (runMs) => {
      context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      context.clearRect(0, 0, width, bandHeight);
      traceWater(context, width, waveHeight, bandHeight, waveValues(runMs));
      context.fillStyle = color;
      context.fill();
    });

    const resize = new ResizeObserver(() => {
      width = canvas.clientWidth;
      canvas.width = Math.round(width * pixelRatio);
      canvas.height = Math.round(bandHeight * pixelRatio);
    });
    resize.observe(canvas);
    // A page pushed over the diary hides it (display: none), which ends the intersection.
    const onScreen = new IntersectionObserver((entries) => loop.setOnScreen(entries[entries.length - 1].isIntersecting));
    onScreen.observe(canvas);
    const onVisibility = () => loop.setPageVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    loop.start();

    return () => {
      loop.dispose();
      resize.disconnect();
      onScreen.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [color]);

  return (
    <div className="water-animation" style={{ transform: `translateY(${(1 - level) * 100}%)` }} aria-hidden data-level={level}>
      <canvas ref={canvasRef} className="water-animation-wave" style={{ height: waveHeight + 1, top: -waveHeight }} />
      <div className="water-animation-body" style={{ background: color }} />
    </div>
  );
}
