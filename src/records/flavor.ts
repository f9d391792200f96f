export type FlavorName = 'DEV' | 'PROD';

/** The build flavour. `DEV` writes device documents to "test-devices" instead of "devices". */
export class Flavor {
  static readonly DEV = new Flavor('DEV');
  static readonly PROD = new Flavor('PROD');

  private constructor(readonly name: FlavorName) {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}
