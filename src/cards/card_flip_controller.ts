import { cubicCurve } from './cubic_curve';

const easeInBack = cubicCurve(0.6, -0.28, 0.735, 0.045);

/** The card's turn in radians at the controller's value: a quarter turn over the first half. */
export function cardFlipRotation(value: number): number {
  if (value >= 0.5) return Math.PI / 2;
  return easeInBack(Math.max(value, 0) / 0.5) * (Math.PI / 2);
}

/** The 1-second animation that turns a card picture; it rests at its start. */
export class CardFlipController {
  static readonly DURATION_MS = 1000;
  private current = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get value(): number {
    return this.current;
  }

  get rotation(): number {
    return cardFlipRotation(this.current);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs back toward the start at the controller's pace; at the start already, nothing moves. */
  reverse(): void {
    if (this.disposed || this.current <= 0 || this.frame !== undefined) return;
    let last: number | undefined;
    const step = (time: number): void => {
      const elapsed = last === undefined ? 0 : time - last;
      last = time;
      this.current = Math.max(0, this.current - elapsed / CardFlipController.DURATION_MS);
      this.listeners.forEach((listener) => listener());
      this.frame = this.current > 0 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.listeners.clear();
  }
}

/** The controller of a card picture's state, made when the state starts. */
export function initCardFlip(): CardFlipController {
  return new CardFlipController();
}
