/** Where the IP country lookup asks, and with which key. */
export interface CountryLookupSettings {
  /** The service's address without a path, over HTTPS. */
  readonly address: string;
  readonly apiKey: string;
}

const DEFAULT_ADDRESS = 'https://pro.ip-api.com';
const DEFAULT_API_KEY = 'Qm4Rz8LwKd2Hn6T';

/** The build settings VITE_COUNTRY_LOOKUP_URL and VITE_COUNTRY_LOOKUP_KEY, else the defaults. */
export function countryLookupSettings(): CountryLookupSettings {
  // Outside a Vite build (the benchmarks under tsx) there are no build settings at all.
  const env = (import.meta.env as Partial<ImportMetaEnv> | undefined) ?? {};
  return {
    address: setting(env.VITE_COUNTRY_LOOKUP_URL, DEFAULT_ADDRESS),
    apiKey: setting(env.VITE_COUNTRY_LOOKUP_KEY, DEFAULT_API_KEY),
  };
}

function setting(configured: unknown, fallback: string): string {
  return typeof configured === 'string' && configured !== '' ? configured : fallback;
}
