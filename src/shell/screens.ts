import type { ComponentType } from 'react';

import { Login } from '@/account/Login';
import { PwdChange } from '@/account/PwdChange';
import { PwdReset } from '@/account/PwdReset';
import { ContentIndex } from '@/news/ContentIndex';
import { ContentScreen } from '@/news/ContentScreen';
import { Evaluate } from '@/training/Evaluate';
import { TrainIndex } from '@/training/TrainIndex';
import { DesireEdit } from '@/wishes/DesireEdit';
import { WishIndex } from '@/wishes/WishIndex';

import { makePlaceholder } from './PlaceholderScreen';
import type { MainTabParamList, RootParamList } from './routes';
import { Welcome } from './Welcome';

// The screen of every route; features replace their placeholders here.
export const rootScreens: Record<Exclude<keyof RootParamList, 'MainTab'>, ComponentType<any>> = {
  Welcome,
  Login,
  PwdReset,
  Content: ContentScreen,
  DesireEdit,
  Evaluate,
  Cert: makePlaceholder('我的证书'),
  JobRelation: makePlaceholder('招聘邀请'),
  StudentWorkEdit: makePlaceholder('新增工作情况'),
  StudentWorkWishEdit: makePlaceholder('新增再就业需求'),
  JobReqEdit: makePlaceholder('求职申请'),
  JobResembleScreen: makePlaceholder('相似招聘'),
  JobReqDetailScreen: makePlaceholder('求职详情'),
  PwdChange,
};

export const tabScreens: Record<keyof MainTabParamList, ComponentType<any>> = {
  ContentIndex: ContentIndex,
  WishIndex,
  TrainIndex,
  JobIndex: makePlaceholder('就业'),
  MineIndex: makePlaceholder('我的'),
};
