import { createContext, useContext } from 'react';

/**
 * The book whose stored media the players below look their addresses up in: a screen showing
 * a book's items provides it, and only that book's own copies are played.
 */
export const MediaBookContext = createContext<number | undefined>(undefined);

export const useMediaBook = (): number | undefined => useContext(MediaBookContext);
