/** The brand of a payment card; its index is the byte the card box stores for it. */
export class CardType {
  static readonly americanExpress = new CardType('americanExpress', 0);
  static readonly dinersClub = new CardType('dinersClub', 1);
  static readonly discover = new CardType('discover', 2);
  static readonly jcb = new CardType('jcb', 3);
  static readonly masterCard = new CardType('masterCard', 4);
  static readonly maestro = new CardType('maestro', 5);
  static readonly rupay = new CardType('rupay', 6);
  static readonly visa = new CardType('visa', 7);
  static readonly elo = new CardType('elo', 8);
  static readonly other = new CardType('other', 9);

  /** The members in index order. */
  static readonly values: readonly CardType[] = [
    CardType.americanExpress,
    CardType.dinersClub,
    CardType.discover,
    CardType.jcb,
    CardType.masterCard,
    CardType.maestro,
    CardType.rupay,
    CardType.visa,
    CardType.elo,
    CardType.other,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member of the index; every unknown index is taken as `americanExpress`. */
  static fromIndex(index: number): CardType {
    return CardType.values[index] ?? CardType.americanExpress;
  }

  /** The member of the name, or undefined. */
  static byName(name: string): CardType | undefined {
    return CardType.values.find((type) => type.name === name);
  }

  toString(): string {
    return `CardType.${this.name}`;
  }
}
