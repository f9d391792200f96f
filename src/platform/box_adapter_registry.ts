import type { BoxAdapter } from './box_adapter';

/** The record adapters of a box store, by type id. */
export class BoxAdapterRegistry {
  // Values of any record type pass through here; each adapter checks its own with `handles`.
  private readonly adapters = new Map<number, BoxAdapter<unknown>>();

  register<T>(adapter: BoxAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xffff) {
      throw new RangeError(`A box adapter's type id must be 0 to 65535, not ${typeId}.`);
    }
    if (this.adapters.has(typeId)) {
      throw new Error(`A box adapter is already registered for type id ${typeId}.`);
    }
    this.adapters.set(typeId, adapter as BoxAdapter<unknown>);
  }

  has(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  forTypeId(typeId: number): BoxAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /** The first adapter, in registration order, that handles the value. */
  forValue(value: unknown): BoxAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
