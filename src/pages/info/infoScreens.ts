// The information pages and the photo viewer as screens loaded when needed: the screens that open
// them import these, never the pages themselves, so the first screen stays small.
import { lazyScreen } from '../../toolkit/lazyScreen';
import type { FullPagePhotoProps } from './FullPagePhoto';

export const infoScreens = {
  AboutTarvelPage: lazyScreen(() => import('./AboutTarvelPage'), 'AboutTarvelPage'),
  MissionVisionPage: lazyScreen(() => import('./MissionVisionPage'), 'MissionVisionPage'),
  FaqPage: lazyScreen(() => import('./FaqPage'), 'FaqPage'),
  AccommodationPage: lazyScreen(() => import('./AccommodationPage'), 'AccommodationPage'),
  MealsPage: lazyScreen(() => import('./MealsPage'), 'MealsPage'),
  GymPage: lazyScreen(() => import('./GymPage'), 'GymPage'),
  LocationPage: lazyScreen(() => import('./LocationPage'), 'LocationPage'),
  FullPagePhoto: lazyScreen<FullPagePhotoProps, typeof import('./FullPagePhoto')>(
    () => import('./FullPagePhoto'),
    'FullPagePhoto',
  ),
};

/** Fetches every information screen's code ahead of its first tap. */
export function preloadInfoScreens(): void {
  for (const screen of Object.values(infoScreens)) void screen.preload();
}
