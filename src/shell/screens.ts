import type { ComponentType } from 'react';

import { Login } from '@/account/Login';

import { lazyScreen } from './lazyScreen';
import { makePlaceholder } from './PlaceholderScreen';
import type { MainTabParamList, RootParamList } from './routes';
import { Welcome } from './Welcome';

// The screen of every route; features replace their placeholders here. Welcome and Login are the
// first path and come with the app; every other screen loads when first shown:
//   Name: lazyScreen(() => import('@/feature/Name'), 'Name'),
export const rootScreens: Record<Exclude<keyof RootParamList, 'MainTab'>, ComponentType<any>> = {
  Welcome,
  Login,
  PwdReset: lazyScreen(() => import('@/account/PwdReset'), 'PwdReset'),
  Content: lazyScreen(() => import('@/news/ContentScreen'), 'ContentScreen'),
  DesireEdit: lazyScreen(() => import('@/wishes/DesireEdit'), 'DesireEdit'),
  Evaluate: lazyScreen(() => import('@/training/Evaluate'), 'Evaluate'),
  Cert: makePlaceholder('我的证书'),
  JobRelation: makePlaceholder('招聘邀请'),
  StudentWorkEdit: makePlaceholder('新增工作情况'),
  StudentWorkWishEdit: makePlaceholder('新增再就业需求'),
  JobReqEdit: makePlaceholder('求职申请'),
  JobResembleScreen: makePlaceholder('相似招聘'),
  JobReqDetailScreen: makePlaceholder('求职详情'),
  PwdChange: lazyScreen(() => import('@/account/PwdChange'), 'PwdChange'),
};

export const tabScreens: Record<keyof MainTabParamList, ComponentType<any>> = {
  ContentIndex: lazyScreen(() => import('@/news/ContentIndex'), 'ContentIndex'),
  WishIndex: lazyScreen(() => import('@/wishes/WishIndex'), 'WishIndex'),
  TrainIndex: lazyScreen(() => import('@/training/TrainIndex'), 'TrainIndex'),
  JobIndex: makePlaceholder('就业'),
  MineIndex: makePlaceholder('我的'),
};
