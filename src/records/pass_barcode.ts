/*
 * Holds the texts of a barcode entry in an object that is frozen once built. The constructor
 * copies the members over, and `equals` and `hashCode` then run over the same four.
 */
import { hashValues, valuesEqual } from './record_values';

export interface PassBarcodeMembers {
  readonly altText?: string;
  readonly format?: string;
  readonly message?: string;
  readonly messageEncoding?: string;
}

/** One barcode entry of a pass; compares by all four members. */
export class PassBarcode {
  readonly altText?: string;
  /** E.g. "PKBarcodeFormatQR". */
  readonly format?: string;
  readonly message?: string;
  readonly messageEncoding?: string;

  /**
   * The default lets `new PassBarcode()` stand for an entry with no keys.
   */
  constructor(members: PassBarcodeMembers = {}) {
    this.altText = members.altText;
    this.format = members.format;
    this.message = members.message;
    this.messageEncoding = members.messageEncoding;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassBarcode &&
      valuesEqual(this.altText, other.altText) &&
      valuesEqual(this.format, other.format) &&
      valuesEqual(this.message, other.message) &&
      valuesEqual(this.messageEncoding, other.messageEncoding)
    );
  }

  /**
   * Must not take in a member that `equals` ignores, or equal entries could hash apart.
   */
  hashCode(): number {
    return hashValues(this.altText, this.format, this.message, this.messageEncoding);
  }
}
