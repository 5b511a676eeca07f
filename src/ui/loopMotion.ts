/** The style properties a looping motion moves: a transform (rotation in degrees, shifts in px) or the opacity. */
export type MovedProperty = 'opacity' | 'rotate' | 'scale' | 'translateX' | 'translateY';

export type LoopStep = {
  /** How long the step takes, in milliseconds. */
  ms: number;
  /** How the step runs through its time (progress 0 to 1 in, 0 to 1 out); linear by default. */
  easing?: (progress: number) => number;
};

/**
 * A motion that repeats without end: a series of steps, each moving every property from one value to
 * the next. After its last step it starts again from the first values.
 */
export type LoopMotion = {
  steps: readonly LoopStep[];
  /** Each moved property's value at the start and at the end of every step (one more than the steps). */
  values: Readonly<Partial<Record<MovedProperty, readonly number[]>>>;
};

export const totalMs = (motion: LoopMotion): number => motion.steps.reduce((sum, step) => sum + step.ms, 0);

/** A moved property's value as the animation driver takes it: a rotation in degrees, the rest as numbers. */
export const drivenValue = (property: MovedProperty, value: number): number | string =>
  property === 'rotate' ? `${value}deg` : value;

/** Enough points that an eased step drawn as straight pieces between them looks the same. */
const SAMPLES_PER_STEP = 16;

export type Keyframe = { offset: number; opacity?: number; transform?: string };

/** The frame `eased` (0 to 1, past either end for an easing that overshoots) of the way through step `step`. */
function frameAt(motion: LoopMotion, offset: number, step: number, eased: number): Keyframe {
  const frame: Keyframe = { offset };
  const transforms: string[] = [];
  const entries = Object.entries(motion.values) as [MovedProperty, readonly number[]][];
  for (const [property, values] of entries) {
    const start = values[Math.min(step, values.length - 1)] ?? 0;
    const end = values[Math.min(step + 1, values.length - 1)] ?? start;
    const value = Math.round((start + (end - start) * eased) * 1000) / 1000;
    if (property === 'opacity') frame.opacity = value;
    else if (property === 'rotate') transforms.push(`rotate(${value}deg)`);
    else if (property === 'scale') transforms.push(`scale(${value})`);
    else transforms.push(`${property}(${value}px)`);
  }
  if (transforms.length > 0) frame.transform = transforms.join(' ');
  return frame;
}

/**
 * The motion as keyframes of the browser's own animations: each step sampled through its easing,
 * straight between the samples, offsets as shares of the whole loop.
 */
export function keyframesOf(motion: LoopMotion): Keyframe[] {
  const total = totalMs(motion);
  if (total <= 0) return [frameAt(motion, 0, 0, 0), frameAt(motion, 1, 0, 0)];
  const frames = [frameAt(motion, 0, 0, 0)];
  let elapsed = 0;
  motion.steps.forEach((step, index) => {
    const ease = step.easing ?? ((t: number) => t);
    const samples = step.easing ? SAMPLES_PER_STEP : 1;
    for (let sample = 1; sample <= samples; sample++) {
      const t = sample / samples;
      const offset = Math.min(1, (elapsed + step.ms * t) / total);
      frames.push(frameAt(motion, offset, index, ease(t)));
    }
    elapsed += step.ms;
  });
  return frames;
}
