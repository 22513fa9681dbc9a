import { moduleLoader } from '@/app/navigation/moduleLoader';

// Everything beyond Home comes in bundles of its own, so that a browser starts with no more than Home
// needs: each is fetched when its first screen opens, the forecast's as soon as Home is drawn.

export const placeScreens = moduleLoader(() => import('@/app/navigation/placeScreens'));

export const settingsScreens = moduleLoader(() => import('@/app/navigation/settingsScreens'));

export const forecastParts = moduleLoader(() => import('@/app/navigation/forecastParts'));

/** The icon glyphs Home does not draw (a browser's; the phones draw the icon font). */
export const moreIconGlyphs = moduleLoader(() => import('@/app/moreIconGlyphs'));

/** A browser's saved-places swipe list, fetched once Home has a place to list (the phones draw it from the start). */
export const savedPlacesList = moduleLoader(() => import('@/screens/locations/home/SavedPlacesList'));
