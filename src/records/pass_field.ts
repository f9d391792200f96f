import { hashValues, valuesEqual } from './record_values';

/** The members of a `PassField`; `value` is never absent. */
export interface PassFieldMembers {
  readonly key?: string;
  readonly label?: string;
  readonly value: string;
  readonly currencyCode?: string;
  readonly changeMessage?: string;
  readonly textAlignment?: string;
}

/**
 * One field of a pass structure. `value` is the text form of whatever JSON value the
 * key held ("null" when it held none). Compares by `key`, `label`, `value` and `changeMessage`.
 */
export class PassField {
  readonly key?: string;
  readonly label?: string;
  readonly value: string;
  readonly currencyCode?: string;
  /** May hold "%@", which stands for the value. */
  readonly changeMessage?: string;
  /** As it stands, e.g. "PKTextAlignmentRight". */
  readonly textAlignment?: string;

  constructor(members: PassFieldMembers) {
    this.key = members.key;
    this.label = members.label;
    this.value = members.value;
    this.currencyCode = members.currencyCode;
    this.changeMessage = members.changeMessage;
    this.textAlignment = members.textAlignment;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassField &&
      valuesEqual(this.key, other.key) &&
      valuesEqual(this.label, other.label) &&
      valuesEqual(this.value, other.value) &&
      valuesEqual(this.changeMessage, other.changeMessage)
    );
  }

  hashCode(): number {
    return hashValues(this.key, this.label, this.value, this.changeMessage);
  }
}
