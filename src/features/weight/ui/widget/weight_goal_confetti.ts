import type confetti from 'canvas-confetti';

/** How long a burst keeps emitting. */
const durationMs = 5000;
/** The chance, per frame, that another burst of particles leaves the origin. */
const emissionFrequency = 0.01;
const particlesPerEmission = 20;
const colors = ['#4caf50', '#ffeb3b', '#e91e63', '#ff9800', '#2196f3'];

/** Where the confetti leaves from, in shares of the viewport (0 to 1). */
export type ConfettiOrigin = { x: number; y: number };

export interface WeightGoalConfetti {
  /** Emits for five seconds from the point `origin` gives at each emission (the card may scroll). */
  play(origin: () => ConfettiOrigin): void;
  /** Stops at once and removes the drawing surface. */
  dispose(): void;
}

/**
 * The celebration of a reached goal: a gentle fall of large paper pieces straight down from the
 * card's top centre, drawn on a canvas of its own over the page, never through React.
 */
export function createWeightGoalConfetti(): WeightGoalConfetti {
  const canvas = document.createElement('canvas');
  canvas.className = 'weight-goal-confetti';
  document.body.append(canvas);
  // The drawing code loads with the first celebration, not with the first screen.
  let fire: confetti.CreateTypes | undefined;
  let disposed = false;
  const drawing = import('canvas-confetti').then(({ default: module }) => {
    if (!disposed) fire = module.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  });
  let frame = 0;

  const emit = (origin: ConfettiOrigin) =>
    void fire?.({
      particleCount: particlesPerEmission,
      origin,
      angle: 270,
      spread: 30,
      // A blast force of 2 to 3: the pieces drip out rather than shoot.
      startVelocity: 4 + Math.random() * 2,
      decay: 0.95,
      gravity: 0.25,
      drift: Math.random() - 0.5,
      ticks: 300,
      scalar: 2 + Math.random(),
      shapes: ['square'],
      colors,
    });

  return {
    play(origin) {
      canvas.dataset.playing = 'true';
      void drawing.then(() => {
        if (disposed) return;
        const started = performance.now();
        emit(origin());
        frame = requestAnimationFrame(step(started));
      });
      const step = (started: number) => (now: number) => {
        if (now - started >= durationMs) {
          frame = 0;
          return;
        }
        if (Math.random() < emissionFrequency) emit(origin());
        frame = requestAnimationFrame(step(started));
      };
    },
    dispose() {
      disposed = true;
      if (frame) cancelAnimationFrame(frame);
      fire?.reset();
      canvas.remove();
    },
  };
}
