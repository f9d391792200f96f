import type { PassField } from '../records/pass_field';

/** The first entry of a field list; absent for an absent or empty list. */
export function firstField(fields: readonly PassField[] | undefined): PassField | undefined {
  return fields?.[0];
}

/** The last entry of a field list; absent for an absent or empty list. */
export function lastField(fields: readonly PassField[] | undefined): PassField | undefined {
  return fields?.[fields.length - 1];
}
