import { createContext } from 'react';

/** The opaque ARGB colour of the pass surface behind the texts; absent outside a front. */
export const SurfaceColorContext = createContext<number | undefined>(undefined);
