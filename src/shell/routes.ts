import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JobReqDetail, JobReqEntry } from '@/employment/types';
import type { TrainClass, TrainProject } from '@/training/types';

export type MainTabParamList = {
  ContentIndex: undefined;
  WishIndex: undefined;
  TrainIndex: undefined;
  JobIndex: undefined;
  MineIndex: undefined;
};

/**
 * Every route of the root stack, over all four screen sets. Screens add their inputs here. A record
 * given beside its `uid` spares a load; only the `uid` survives in the web address.
 */
export type RootParamList = {
  Welcome: undefined;
  Login: undefined;
  PwdReset: undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  Content: { contentUid?: string };
  DesireEdit: { wishType?: number | string } | undefined;
  Evaluate: { uid?: string; trainClass?: TrainClass; trainProject?: TrainProject } | undefined;
  Cert: undefined;
  JobRelation: { uid?: string; jobReq?: JobReqEntry } | undefined;
  StudentWorkEdit: undefined;
  StudentWorkWishEdit: undefined;
  /** With a `uid` it edits that request, without one it creates a request. */
  JobReqEdit: { uid?: string; info?: JobReqDetail; jobReq?: JobReqEntry } | undefined;
  JobResembleScreen: { uid?: string; jobReq?: JobReqEntry } | undefined;
  JobReqDetailScreen: { uid?: string; jobReq?: JobReqEntry } | undefined;
  PwdChange: undefined;
};

export type ScreenProps<Route extends keyof RootParamList> = NativeStackScreenProps<RootParamList, Route>;
