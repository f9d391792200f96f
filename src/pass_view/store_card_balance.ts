import type { PassField } from '../records/pass_field';

/**
 * The balance text of a store card: a currency symbol ("" without a currency code, "$" for USD,
 * "€" for any other code), the field's value, and ",00" when there is a currency code and the
 * value has no ".".
 */
export function storeCardBalance(field: PassField | undefined): string {
  const code = field?.currencyCode;
  const value = field?.value ?? '';
  if (code === undefined) return value;
  const symbol = code === 'USD' ? '$' : '€';
  const suffix = value.includes('.') ? '' : ',00';
  return `${symbol}${value}${suffix}`;
}
