import type { PassJson } from './pass_json';
import type { PassStructure } from './pass_structure';

/** The style of a pass; each member's value is its bare name ("TICKET"). */
export const PassType = {
  BOARDING: 'BOARDING',
  COUPON: 'COUPON',
  GENERIC: 'GENERIC',
  STORECARD: 'STORECARD',
  TICKET: 'TICKET',
} as const;
export type PassType = (typeof PassType)[keyof typeof PassType];

/** The text form of a style: "PassType." followed by its name ("PassType.TICKET"). */
export function passTypeText(type: PassType): string {
  return `PassType.${type}`;
}

/** The style of a pass: the first structure present of eventTicket, boardingPass, coupon, generic, storeCard; else GENERIC. */
export function passTypeOf(passJson: PassJson): PassType {
  if (passJson.eventTicket !== undefined) return PassType.TICKET;
  if (passJson.boardingPass !== undefined) return PassType.BOARDING;
  if (passJson.coupon !== undefined) return PassType.COUPON;
  if (passJson.generic !== undefined) return PassType.GENERIC;
  if (passJson.storeCard !== undefined) return PassType.STORECARD;
  return PassType.GENERIC;
}

/** The structure member of the record for a style (may be absent). */
export function passStructureFor(passJson: PassJson, type: PassType): PassStructure | undefined {
  switch (type) {
    case PassType.TICKET:
      return passJson.eventTicket;
    case PassType.BOARDING:
      return passJson.boardingPass;
    case PassType.COUPON:
      return passJson.coupon;
    case PassType.GENERIC:
      return passJson.generic;
    case PassType.STORECARD:
      return passJson.storeCard;
  }
}
