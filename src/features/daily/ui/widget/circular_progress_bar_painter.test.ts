/*
 * Checks the progress ring in two steps: first the pure angle functions, then the painter that
 * draws with them. The painter runs against a small fake context that records each stroke, so no
 * real canvas is needed and the order of drawing can be compared.
 */
import { describe, expect, it } from 'vitest';
import { arcGeometry, CircularProgressBarPainter, sweepOffset } from './circular_progress_bar_painter';

/**
 * Canvas angles start at the positive x axis and grow clockwise, so a quarter turn back is the
 * top.
 */
const top = -Math.PI / 2;

describe('the arc of the ring', () => {
  // At 95 the arc spans 342 degrees, past the 340 from which the end dot is drawn; at 50 it spans
  // 180. At 125 the remainder 25 turns the start by a quarter, from the top to angle 0, and at 200
  // the remainder is 0.
  it.each([
    ['nothing at 0', 0, null],
    ['nothing for a value that is not a number', Number.NaN, null],
    ['a half from the top at 50', 50, { startAngle: top, sweepAngle: Math.PI, endDot: false }],
    ['an end dot once nearly closed (95)', 95, { startAngle: top, sweepAngle: 1.9 * Math.PI, endDot: true }],
    ['the whole ring at the goal', 100, { startAngle: top, sweepAngle: 2 * Math.PI, endDot: true }],
    ['the whole ring turned a quarter at 125', 125, { startAngle: 0, sweepAngle: 2 * Math.PI, endDot: true }],
    ['the whole ring from the top at 200', 200, { startAngle: top, sweepAngle: 2 * Math.PI, endDot: true }],
  ])('%s', (_, progress, arc) => {
    const geometry = arcGeometry(progress);
    // Returning here ends the null cases, which is what makes the `!` below sound.
    if (arc === null) return expect(geometry).toBeNull();
    expect(geometry!.startAngle).toBeCloseTo(arc.startAngle, 9);
    expect(geometry!.sweepAngle).toBeCloseTo(arc.sweepAngle, 9);
    expect(geometry!.endDot).toBe(arc.endDot);
  });

  it('turns the gradient with the ring past the goal only', () => {
    expect(sweepOffset(80)).toBe(0);
    // 150 leaves 50 above the last whole hundred, half a turn.
    expect(sweepOffset(150)).toBeCloseTo(Math.PI, 9);
  });
});

describe('CircularProgressBarPainter', () => {
  const gradient = { colors: [1, 2], startAngle: 0 };

  it('repaints only when what it draws changed', () => {
    const painter = new CircularProgressBarPainter(16, 40, 0xff000000, gradient);
    expect(painter.shouldRepaint(null)).toBe(true);
    // The gradient is a new object with equal content, so this fails if the objects are compared
    // by identity.
    expect(new CircularProgressBarPainter(16, 40, 0xff000000, { ...gradient }).shouldRepaint(painter)).toBe(false);
    expect(new CircularProgressBarPainter(16, 41, 0xff000000, gradient).shouldRepaint(painter)).toBe(true);
    expect(new CircularProgressBarPainter(16, 40, 0xffffffff, gradient).shouldRepaint(painter)).toBe(true);
    expect(new CircularProgressBarPainter(16, 40, 0xff000000, { colors: [1, 3], startAngle: 0 }).shouldRepaint(painter)).toBe(true);
  });

  it('draws the track, the arc and its end dots in order', () => {
    const strokes: { style: unknown; from: number; to: number; radius: number }[] = [];
    let path = { from: 0, to: 0, radius: 0 };
    const context = {
      lineWidth: 0,
      lineCap: 'butt',
      strokeStyle: '' as unknown,
      beginPath() {},
      arc(_x: number, _y: number, radius: number, from: number, to: number) {
        path = { from, to, radius };
      },
      stroke() {
        // The path is copied together with the style set at this moment, since the painter changes
        // both before the next stroke.
        strokes.push({ style: this.strokeStyle, ...path });
      },
      createConicGradient: () => ({ addColorStop() {} }),
    };
    const painter = new CircularProgressBarPainter(16, 100, 0xfff2f3f4, { colors: [0xffb99cfc, 0xff6528f7], startAngle: 0 });
    painter.paint(context as unknown as CanvasRenderingContext2D, 240, 240);
    // (240 - 16) / 2 = 112 for all four strokes: track, arc, start dot and end dot.
    expect(strokes.map((s) => s.radius)).toEqual([112, 112, 112, 112]);
    expect(strokes[0]).toMatchObject({ style: '#f2f3f4', from: 0 });
    expect(strokes[2]).toMatchObject({ style: '#b99cfc', from: top });
    expect(strokes[3]).toMatchObject({ style: '#6528f7' });
    // At 100 the end dot starts one full turn after the top, not back at the top's own angle.
    expect(strokes[3].from).toBeCloseTo(top + 2 * Math.PI, 9);
  });
});
