/** The body of a pass registration: the pass's push token on this device. */
export class CardRequest {
  constructor(readonly pushToken: string) {}

  /** `{"pushToken": ...}` */
  toJson(): { pushToken: string } {
    return { pushToken: this.pushToken };
  }

  equals(other: unknown): boolean {
    return other instanceof CardRequest && other.pushToken === this.pushToken;
  }

  /** The hash of the push token text. */
  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.pushToken.length; i++) {
      hash = (Math.imul(31, hash) + this.pushToken.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `CardRequest(pushToken: ${this.pushToken})`;
  }
}
