import { createContext } from 'react';
import type { PFMaterialColor } from '../../data';

/** How the search sheet closes itself after a pick; the one who shows the sheet provides it. */
export const FactureSheetClose = createContext<(picked: PFMaterialColor) => void>(() => {});
