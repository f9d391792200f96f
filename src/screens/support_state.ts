/** Whether the device supports local authentication, as answered after the home start. */
export const SupportState = {
  unknown: 'unknown',
  supported: 'supported',
  unsupported: 'unsupported',
} as const;
export type SupportState = (typeof SupportState)[keyof typeof SupportState];

/** The members in index order. */
export const supportStates: readonly SupportState[] = [
  SupportState.unknown,
  SupportState.supported,
  SupportState.unsupported,
];

/** The text form: "SupportState." followed by the member's name. */
export function supportStateText(state: SupportState): string {
  return `SupportState.${state}`;
}
