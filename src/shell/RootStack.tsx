import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/theme';

import { MainTab } from './MainTab';
import { type RootParamList } from './routes';
import { APP_STATUS_LOGIN, APP_STATUS_PWDRESET, APP_STATUS_WELCOME } from '@/service/appStatus';
import { rootScreens } from './screens';

const Stack = createNativeStackNavigator<RootParamList>();

type MainRoute = Exclude<keyof RootParamList, 'Welcome' | 'Login' | 'PwdReset' | 'MainTab'>;

// Routes of the main stack after MainTab, in order; `undefined` leaves the title to the screen.
const MAIN_ROUTES: [MainRoute, string | undefined][] = [
  ['Content', '资讯'],
  ['DesireEdit', undefined],
  ['Evaluate', '培训评价'],
  ['Cert', '我的证书'],
  ['JobRelation', '招聘邀请'],
  ['StudentWorkEdit', '新增工作情况'],
  ['StudentWorkWishEdit', '新增再就业需求'],
  ['JobReqEdit', undefined],
  ['JobResembleScreen', '相似招聘'],
  ['JobReqDetailScreen', '求职详情'],
  ['PwdChange', '修改密码'],
];

const noHeader = { headerShown: false } as const;

/** The routes offered follow the App status; a new set replaces every screen of the old one. */
export function RootStack({ status }: { status: number }) {
  return (
    <Stack.Navigator
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.text,
        headerTitleAlign: 'center',
        contentStyle: { backgroundColor: colors.screenBackground },
      }}
    >
      {status === APP_STATUS_WELCOME ? (
        <Stack.Screen name="Welcome" component={rootScreens.Welcome} options={noHeader} />
      ) : status === APP_STATUS_LOGIN ? (
        <Stack.Screen name="Login" component={rootScreens.Login} options={noHeader} />
      ) : status === APP_STATUS_PWDRESET ? (
        <Stack.Screen name="PwdReset" component={rootScreens.PwdReset} options={noHeader} />
      ) : (
        <Stack.Group>
          <Stack.Screen name="MainTab" component={MainTab} options={noHeader} />
          {MAIN_ROUTES.map(([name, title]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={rootScreens[name]}
              options={title ? { title } : undefined}
            />
          ))}
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
