import type { ComponentType } from 'react';

import { Login } from '@/account/Login';

import { articleScreen } from './articleScreen';
import { lazyScreen } from './lazyScreen';
import type { RootParamList } from './routes';
import { Welcome } from './Welcome';

// The screen of every route; features replace their placeholders here. Welcome and Login are the
// first path and come with the app; every other screen loads when first shown:
//   Name: lazyScreen(() => import('@/feature/Name'), 'Name'),
export const rootScreens: Record<keyof RootParamList, ComponentType<any>> = {
  Welcome,
  Login,
  // The tab bar and its navigator are not on the first screen either.
  MainTab: lazyScreen(() => import('./MainTab'), 'MainTab'),
  PwdReset: lazyScreen(() => import('@/account/PwdReset'), 'PwdReset'),
  Content: articleScreen,
  DesireEdit: lazyScreen(() => import('@/wishes/DesireEdit'), 'DesireEdit'),
  Evaluate: lazyScreen(() => import('@/training/Evaluate'), 'Evaluate'),
  Cert: lazyScreen(() => import('@/profile/Cert'), 'Cert'),
  JobRelation: lazyScreen(() => import('@/employment/JobRelation'), 'JobRelation'),
  StudentWorkEdit: lazyScreen(() => import('@/employment/StudentWorkEdit'), 'StudentWorkEdit'),
  StudentWorkWishEdit: lazyScreen(() => import('@/employment/StudentWorkWishEdit'), 'StudentWorkWishEdit'),
  JobReqEdit: lazyScreen(() => import('@/employment/JobReqEdit'), 'JobReqEdit'),
  JobResembleScreen: lazyScreen(() => import('@/employment/JobResembleScreen'), 'JobResembleScreen'),
  JobReqDetailScreen: lazyScreen(() => import('@/employment/JobReqDetailScreen'), 'JobReqDetailScreen'),
  PwdChange: lazyScreen(() => import('@/account/PwdChange'), 'PwdChange'),
};
