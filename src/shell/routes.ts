import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TrainClass, TrainProject } from '@/training/types';

export type MainTabParamList = {
  ContentIndex: undefined;
  WishIndex: undefined;
  TrainIndex: undefined;
  JobIndex: undefined;
  MineIndex: undefined;
};

/** Every route of the root stack, over all four screen sets. Screens add their inputs here. */
export type RootParamList = {
  Welcome: undefined;
  Login: undefined;
  PwdReset: undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  Content: { contentUid?: string };
  DesireEdit: { wishType?: number | string } | undefined;
  Evaluate: { trainClass?: TrainClass; trainProject?: TrainProject } | undefined;
  Cert: undefined;
  JobRelation: Record<string, unknown> | undefined;
  StudentWorkEdit: Record<string, unknown> | undefined;
  StudentWorkWishEdit: Record<string, unknown> | undefined;
  JobReqEdit: Record<string, unknown> | undefined;
  JobResembleScreen: Record<string, unknown> | undefined;
  JobReqDetailScreen: Record<string, unknown> | undefined;
  PwdChange: undefined;
};

export type ScreenProps<Route extends keyof RootParamList> = NativeStackScreenProps<RootParamList, Route>;
