import { createContext } from 'react';

/**
 * How many of its rows a day draws for now, its footer counting as one more after them: a list that
 * draws a long forecast in pieces hands each day its share. Without it a day draws all of them.
 */
export const DrawnRows = createContext(Infinity);
