import { createContext, useContext } from 'react';

/** `primary`: the bar on the site's primary colour; `picture`: transparent over a screen's picture. */
export type HeaderLook = 'primary' | 'picture';

export const HeaderLookContext = createContext<HeaderLook>('primary');

export const useHeaderLook = (): HeaderLook => useContext(HeaderLookContext);
