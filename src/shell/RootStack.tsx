import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerBackOptions } from '@/platform/headerBack';
import { colors, useTheme } from '@/theme';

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
// Titles of the screens without a header, for the page title on the web.
const WELCOME_OPTIONS = noHeader;
const LOGIN_OPTIONS = { ...noHeader, title: '用户登录' };
const PWDRESET_OPTIONS = { ...noHeader, title: '找回密码' };

/** The routes offered follow the App status; a new set replaces every screen of the old one. */
export function RootStack({ status }: { status: number }) {
  const { mode, typeScale } = useTheme();
  // Care mode's titles are larger; the standard one keeps the navigator's own.
  const headerTitleStyle = mode === 'care' ? { fontSize: typeScale.headline.fontSize } : undefined;
  return (
    <Stack.Navigator
      // An address of the main stack opened before the login is kept until the main stack is shown.
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      screenOptions={({ navigation }) => ({
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.text,
        headerTitleAlign: 'center',
        headerTitleStyle,
        contentStyle: { backgroundColor: colors.screenBackground },
        ...headerBackOptions(navigation.goBack),
      })}
    >
      {status === APP_STATUS_WELCOME ? (
        <Stack.Screen name="Welcome" component={rootScreens.Welcome} options={WELCOME_OPTIONS} />
      ) : status === APP_STATUS_LOGIN ? (
        <Stack.Screen name="Login" component={rootScreens.Login} options={LOGIN_OPTIONS} />
      ) : status === APP_STATUS_PWDRESET ? (
        <Stack.Screen name="PwdReset" component={rootScreens.PwdReset} options={PWDRESET_OPTIONS} />
      ) : (
        <Stack.Group>
          <Stack.Screen name="MainTab" component={rootScreens.MainTab} options={noHeader} />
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
