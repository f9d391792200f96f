export interface PassImageMembers {
  readonly file1x?: string;
  readonly file2x?: string;
  readonly file3x?: string;
}

/**
 * One pass image in up to three resolutions: the files `<name>.png`, `<name>@2x.png`
 * and `<name>@3x.png` of the unpacked folder, as paths relative to the documents folder; each is
 * present only when that file existed when the pass was read.
 */
export class PassImage {
  readonly file1x?: string;
  readonly file2x?: string;
  readonly file3x?: string;

  constructor(members: PassImageMembers = {}) {
    this.file1x = members.file1x;
    this.file2x = members.file2x;
    this.file3x = members.file3x;
    Object.freeze(this);
  }

  /** True when none of the three files exists. */
  get isEmpty(): boolean {
    return this.file1x === undefined && this.file2x === undefined && this.file3x === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassImage &&
      this.file1x === other.file1x &&
      this.file2x === other.file2x &&
      this.file3x === other.file3x
    );
  }
}
