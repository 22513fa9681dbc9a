import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/routes';

/** The navigation's container, for the parts of the app outside its screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
