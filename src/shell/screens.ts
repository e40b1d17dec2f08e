import type { ComponentType } from 'react';

import { Login } from '@/account/Login';
import { PwdChange } from '@/account/PwdChange';
import { PwdReset } from '@/account/PwdReset';
import { JobIndex } from '@/employment/JobIndex';
import { JobRelation } from '@/employment/JobRelation';
import { JobReqDetailScreen } from '@/employment/JobReqDetailScreen';
import { JobReqEdit } from '@/employment/JobReqEdit';
import { JobResembleScreen } from '@/employment/JobResembleScreen';
import { StudentWorkEdit } from '@/employment/StudentWorkEdit';
import { StudentWorkWishEdit } from '@/employment/StudentWorkWishEdit';
import { ContentIndex } from '@/news/ContentIndex';
import { ContentScreen } from '@/news/ContentScreen';
import { Cert } from '@/profile/Cert';
import { MineIndex } from '@/profile/MineIndex';
import { Evaluate } from '@/training/Evaluate';
import { TrainIndex } from '@/training/TrainIndex';
import { DesireEdit } from '@/wishes/DesireEdit';
import { WishIndex } from '@/wishes/WishIndex';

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
  Cert,
  JobRelation,
  StudentWorkEdit,
  StudentWorkWishEdit,
  JobReqEdit,
  JobResembleScreen,
  JobReqDetailScreen,
  PwdChange,
};

export const tabScreens: Record<keyof MainTabParamList, ComponentType<any>> = {
  ContentIndex: ContentIndex,
  WishIndex,
  TrainIndex,
  JobIndex,
  MineIndex,
};
