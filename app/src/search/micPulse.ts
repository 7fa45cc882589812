/** The microphone at rest (value 0) and while it listens (value 1). */
export const micRestColour = 0xffffb663;
export const micActiveColour = 0xffff5252;

/** One run of the colour animation, from rest to red or back. */
export const micRunMs = 500;

function channel(colour: number, shift: number): number {
  return (colour >>> shift) & 0xff;
}

/** The colour of the track at `value` (0 to 1), linear between orange and red, as CSS. */
export function micColourAt(value: number): string {
  const t = Math.min(1, Math.max(0, value));
  const mix = (shift: number) =>
    Math.round(
      channel(micRestColour, shift) + (channel(micActiveColour, shift) - channel(micRestColour, shift)) * t,
    );
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

export interface MicFrame {
  /** Where the animation is heading: 0 (orange) or 1 (red). */
  readonly target: 0 | 1;
  /** The time left to get there, for the button's colour transition. */
  readonly durationMs: number;
}

/**
 * The microphone button's colour animation: a value running between 0 and 1 in 500 ms, forward
 * to red or backward to orange. Starting a run interrupts the one under way (which then answers
 * false), continuing from the value reached, so the way back takes only the time gone forward.
 */
export class MicPulse {
  private from = 0;
  private target: 0 | 1 = 0;
  private startedAt = 0;
  private durationMs = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: ((completed: boolean) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private frame: MicFrame = { target: 0, durationMs: 0 };

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The value now. */
  value(): number {
    if (this.durationMs === 0) return this.target;
    const progress = Math.min(1, (this.now() - this.startedAt) / this.durationMs);
    return this.from + (this.target - this.from) * progress;
  }

  getFrame = (): MicFrame => this.frame;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs to red; answers true when the run completed, false when another run interrupted it. */
  forward(): Promise<boolean> {
    return this.run(1);
  }

  /** Runs back to orange. */
  reverse(): Promise<boolean> {
    return this.run(0);
  }

  /** Forward and back three times (six runs), each after the previous; ends at an interruption. */
  async pulse(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (!(await this.forward())) return;
      if (!(await this.reverse())) return;
    }
  }

  /** Back to orange, interrupting a pulse; not waited for. */
  rest(): void {
    void this.reverse();
  }

  /** Stops the animation where it is, for a closed screen. */
  dispose(): void {
    clearTimeout(this.timer);
    this.settle?.(false);
    this.settle = undefined;
    this.listeners.clear();
  }

  private run(to: 0 | 1): Promise<boolean> {
    const from = this.value();
    clearTimeout(this.timer);
    this.settle?.(false);
    this.settle = undefined;
    this.from = from;
    this.target = to;
    this.startedAt = this.now();
    this.durationMs = Math.round(Math.abs(to - from) * micRunMs);
    this.frame = { target: to, durationMs: this.durationMs };
    for (const listener of [...this.listeners]) listener();
    return new Promise<boolean>((resolve) => {
      if (this.durationMs === 0) {
        resolve(true);
        return;
      }
      this.settle = resolve;
      this.timer = setTimeout(() => {
        this.settle = undefined;
        this.from = to;
        this.durationMs = 0;
        resolve(true);
      }, this.durationMs);
    });
  }
}
