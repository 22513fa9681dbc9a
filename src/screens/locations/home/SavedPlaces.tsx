// The phones: the swipe list is part of the app from the start. A browser's side is SavedPlaces.web.tsx.
export { default } from '@/screens/locations/home/SavedPlacesList';
