import { PAGE_WIDTH, TICK_WIDTH, roundHalfAwayFromZero } from './weight_values';

/** A motion over time `t` in seconds: position in pixels, velocity in pixels per second. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** How close to its end a motion must be, in place and in speed, to count as at rest. */
export class Tolerance {
  constructor(
    readonly distance: number,
    readonly velocity: number,
  ) {}

  /** The usual scroll tolerance: a physical pixel, and a physical pixel per 50 ms. */
  static forScrolling(devicePixelRatio: number): Tolerance {
    return new Tolerance(1 / devicePixelRatio, 1 / (0.05 * devicePixelRatio));
  }
}

/** A motion slowed by friction: the velocity falls by the factor `drag` every second. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    private readonly drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance = new Tolerance(1e-3, 1e-3),
  ) {
    this.dragLog = Math.log(drag);
  }

  x(t: number): number {
    return this.position + (this.velocity * Math.pow(this.drag, t)) / this.dragLog - this.velocity / this.dragLog;
  }

  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.dragLog;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}
}

/**
 * A spring from `start` towards `end` that starts with `velocity`. It ends exactly on `end`
 * once it is within the tolerance, so that a ruler comes to rest on its tick and not a fraction
 * of a physical pixel beside it.
 */
export class ScrollSpringSimulation implements Simulation {
  private readonly position: (t: number) => number;
  private readonly speed: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const distance = start - end;
    const discriminant = c * c - 4 * m * k;
    if (discriminant === 0) {
      const r = -c / (2 * m);
      const c2 = velocity - r * distance;
      this.position = (t) => (distance + c2 * t) * Math.exp(r * t);
      this.speed = (t) => Math.exp(r * t) * (r * (distance + c2 * t) + c2);
    } else if (discriminant > 0) {
      const r1 = (-c - Math.sqrt(discriminant)) / (2 * m);
      const r2 = (-c + Math.sqrt(discriminant)) / (2 * m);
      const c2 = (velocity - r1 * distance) / (r2 - r1);
      const c1 = distance - c2;
      this.position = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.speed = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(-discriminant) / (2 * m);
      // The ruler's constants (mass 20, damping 0.8) were tuned for a swing that dies away at
      // c·m/2 = 8 per second. The textbook rate c/2m would be 0.02 per second: the ruler would
      // swing around its tick for minutes, by the whole distance of a fling, before it rests.
      const r = -(c / 2) * m;
      const c1 = distance;
      const c2 = (velocity - r * distance) / w;
      this.position = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.speed = (t) => {
        const power = Math.exp(r * t);
        const cosine = Math.cos(w * t);
        const sine = Math.sin(w * t);
        return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
      };
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.position(t);
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this.speed(t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.position(t)) < this.tolerance.distance && Math.abs(this.speed(t)) < this.tolerance.velocity;
  }
}

/**
 * How the weight ruler comes to rest after the finger lets go: on the tick nearest to where a
 * fling would have carried it, never beyond the first or the last labelled page.
 */
export class CustomPageScrollPhysics {
  static readonly friction = 0.4;
  /** The share of the release velocity the projection of the resting place starts with. */
  static readonly projectedVelocityShare = 1 / 5;

  readonly spring = new SpringDescription(20, 100, 0.8);

  /** `minPage` and `maxPage`: the lowest and the highest page the ruler may rest on. */
  constructor(
    readonly minPage: number,
    readonly maxPage: number,
  ) {}

  /** Where the ruler comes to rest from `pixels` when let go at `velocity` (pixels per second). */
  restingOffset(pixels: number, velocity: number): number {
    const projection = new FrictionSimulation(
      CustomPageScrollPhysics.friction,
      pixels,
      velocity * CustomPageScrollPhysics.projectedVelocityShare,
    ).finalX;
    const onTick = roundHalfAwayFromZero(projection / TICK_WIDTH) * TICK_WIDTH;
    return Math.max(PAGE_WIDTH * this.minPage, Math.min(onTick, PAGE_WIDTH * this.maxPage));
  }

  /** The motion to the resting place, or null when the ruler is already there. */
  createBallisticSimulation(pixels: number, velocity: number, tolerance: Tolerance): Simulation | null {
    const target = this.restingOffset(pixels, velocity);
    if (target === pixels) return null;
    return new ScrollSpringSimulation(this.spring, pixels, target, velocity, tolerance);
  }
}
