import type { PassImage } from './pass_image';
import type { PassJson } from './pass_json';

export interface PassMembers {
  readonly id: string;
  readonly packageFile: string;
  readonly folder: string;
  readonly background: PassImage;
  readonly footer: PassImage;
  readonly logo: PassImage;
  readonly strip: PassImage;
  readonly thumbnail: PassImage;
  readonly passJson: PassJson;
}

/**
 * One stored pass: its id, package file `passes/<id>.pkpass`, unpacked folder
 * `passes/<id>`, five images and its record. Two passes are equal when their records are equal.
 */
export class Pass {
  /** The package file's name without its last extension. */
  readonly id: string;
  /** Path of the package, relative to the documents folder. */
  readonly packageFile: string;
  /** Path of the unpacked folder, relative to the documents folder. */
  readonly folder: string;
  readonly background: PassImage;
  readonly footer: PassImage;
  readonly logo: PassImage;
  readonly strip: PassImage;
  readonly thumbnail: PassImage;
  readonly passJson: PassJson;

  constructor(members: PassMembers) {
    this.id = members.id;
    this.packageFile = members.packageFile;
    this.folder = members.folder;
    this.background = members.background;
    this.footer = members.footer;
    this.logo = members.logo;
    this.strip = members.strip;
    this.thumbnail = members.thumbnail;
    this.passJson = members.passJson;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Pass && this.passJson.equals(other.passJson);
  }

  hashCode(): number {
    return this.passJson.hashCode();
  }
}
