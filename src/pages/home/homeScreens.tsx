// The screens the home screen opens, each fetched when first needed. The home screen preloads them in
// idle time once it shows, so a tap seldom waits for code.
import type { ReactNode } from 'react';
import type { User } from '../../models/user';
import { afterFirstFrame, lazyScreen } from '../../toolkit/lazyScreen';

type WithUser = { user: User };

export const QueryPage = lazyScreen<WithUser, typeof import('../queries/QueryPage')>(
  () => import('../queries/QueryPage'),
  'QueryPage',
);
export const PsychiatristNotifications = lazyScreen<
  WithUser,
  typeof import('../billboard/PsychiatristNotifications')
>(() => import('../billboard/PsychiatristNotifications'), 'PsychiatristNotifications');
export const VideoPlayPage = lazyScreen<object, typeof import('../videos/VideoPlayPage')>(
  () => import('../videos/VideoPlayPage'),
  'VideoPlayPage',
);
export const ChairmanMessagePage = lazyScreen<WithUser, typeof import('../chairman/ChairmanMessagePage')>(
  () => import('../chairman/ChairmanMessagePage'),
  'ChairmanMessagePage',
);

/** The screen a tile opens, built from the record shown at the tap; none for a tile that opens nothing. */
const tileScreens: Readonly<Record<string, (user: User) => ReactNode>> = {
  Query: (user) => <QueryPage user={user} />,
  'Video Gallery': () => <VideoPlayPage />,
  'Statement of Chairman': (user) => <ChairmanMessagePage user={user} />,
  'Psychiatrist Area': (user) => <PsychiatristNotifications user={user} />,
};

export function tileScreen(label: string, user: User): ReactNode | undefined {
  return tileScreens[label]?.(user);
}

/** Fetches the screens' code after the first frame, in idle time; answers a cancel. A failed fetch is tried again at the tap. */
export function preloadHomeScreens(): () => void {
  return afterFirstFrame(() => {
    for (const screen of [QueryPage, PsychiatristNotifications, VideoPlayPage, ChairmanMessagePage]) {
      screen.preload().catch(() => {});
    }
  });
}
