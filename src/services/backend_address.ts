/**
 * The maker backend's address: the build setting VITE_BACKEND_URL, else a reserved name that
 * never resolves, so an unconfigured build sends device records nowhere.
 */
export function backendAddress(): string {
  const configured: unknown = import.meta.env.VITE_BACKEND_URL;
  return typeof configured === 'string' && configured !== ''
    ? configured
    : 'https://backend.corvane.invalid';
}
