import { createContext } from 'react';

/**
 * How much a transform above the picture scales it on the screen (the floating window shrinks
 * the whole page it holds): 1 where nothing does. Layout gives the sizes before any transform.
 */
export const PictureScale = createContext(1);
