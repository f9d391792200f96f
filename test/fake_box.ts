import type { Box } from '../src/platform/box';

/** A box in memory, for views and view models that only need a box's list behaviour. */
export class FakeBox<T> implements Box<T> {
  readonly values: T[];
  isOpen = true;

  constructor(
    readonly name: string,
    values: T[] = [],
  ) {
    this.values = [...values];
  }

  get length(): number {
    return this.values.length;
  }

  getAt(index: number): T {
    if (index < 0 || index >= this.values.length) throw new RangeError(`No value at ${index}.`);
    return this.values[index]!;
  }

  async add(value: T): Promise<number> {
    return this.values.push(value) - 1;
  }

  async deleteAt(index: number): Promise<void> {
    this.getAt(index);
    this.values.splice(index, 1);
  }

  async close(): Promise<void> {
    this.isOpen = false;
  }
}
