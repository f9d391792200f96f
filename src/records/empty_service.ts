/** A service without state or operations; the shared HTTP client's factory is handed one. */
export class EmptyService {}
