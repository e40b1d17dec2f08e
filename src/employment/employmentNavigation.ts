import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootParamList } from '@/shell/routes';

/** What the employment tab and its lists navigate with: the root stack. */
export type EmploymentNavigation = NativeStackNavigationProp<RootParamList>;
