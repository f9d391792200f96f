import type { ApiService } from '../services/api_service';
import type { ConnectivityService } from '../services/connectivity_service';
import { ConnectivityStatus } from '../services/connectivity_status';
import type { CountryCode } from '../services/country_code';

export interface CountryHome {
  readonly apiService: ApiService;
  notifyListeners(): void;
}

/**
 * The country lookup of the home start, when online. Its failure was printed by the service and
 * goes no further: the start and the registration go on without an answer.
 */
export async function refreshCountryCode(
  home: CountryHome,
  connectivity: () => ConnectivityService,
): Promise<CountryCode | undefined> {
  const status = await connectivity().checkConnectivity();
  if (status === ConnectivityStatus.OFFLINE) return undefined;
  home.notifyListeners();
  try {
    return await home.apiService.getCountryCode();
  } catch {
    // Printed by getCountryCode; the registration then goes out without a country.
    return undefined;
  }
}
