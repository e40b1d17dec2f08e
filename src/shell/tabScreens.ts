import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from './routes';

// Apart from the root screens: MainTab imports these, and the root screens load MainTab.
export const tabScreens: Record<keyof MainTabParamList, ComponentType<any>> = {
  ContentIndex: lazyScreen(() => import('@/news/ContentIndex'), 'ContentIndex'),
  WishIndex: lazyScreen(() => import('@/wishes/WishIndex'), 'WishIndex'),
  TrainIndex: lazyScreen(() => import('@/training/TrainIndex'), 'TrainIndex'),
  JobIndex: lazyScreen(() => import('@/employment/JobIndex'), 'JobIndex'),
  MineIndex: lazyScreen(() => import('@/profile/MineIndex'), 'MineIndex'),
};
