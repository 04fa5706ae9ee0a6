import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  useLinkBuilder,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { type Menu, MenuFrame, openLink } from './common';
import {
  APP_NAME,
  folderLink,
  FREE_COURSES_LINK,
  STORE_LINK,
  UNIVERSITY_NOTICES_LINK,
  WEBSITE_LINK,
} from './deployment';
import { FACULTY_NAMES, type FacultyName } from './faculties';
import { FACULTY_SCREENS } from './navigation/faculty-screens';
import {
  linking,
  type PageNavigator,
  pageStackRouter,
  pageTitle,
  type RootStackParamList,
  Stack,
  usePageNavigation,
} from './navigation/page-stack';
import { anchorProps } from './platform/anchor';
import { boundaryProps } from './platform/boundary';
import { useDisplayFractions } from './platform/display';
import { FirstFrameEnd } from './platform/first-frame-end';
import { FloatingLink } from './platform/floating-link';
import { Picture } from './platform/picture';
import { fontSize } from './platform/text-size';
import { colors } from './theme/colors';
import { look } from './theme/look';
import { AppBar } from './ui/app-bar';
import { MD2LightTheme, PaperProvider } from './ui/paper';

// Deployment value: the identifier of the shared folder of tech and job notices.
const TECH_AND_JOB_NOTICES_FOLDER = 'PLACEHOLDER_TECH_AND_JOB_NOTICES_';

const INVITATION = `Hi download this app from:-  ${STORE_LINK}`;

// The words of the bottom bar, under the round button that opens the free courses: they are
// the button's name too.
const FREE_COURSES = 'Udemy Free paid Courses';

const DEVELOPER_NOTE =
  'This feature Will Be Available Very Soon. \n\n Thank you for using this App.\n Developer: Orvandel ';

export const homeMenu: Menu = {
  header: require('../img/maindrawer.jpg'),
  headerText: APP_NAME,
  dividerColor: colors.menuDivider,
  entries: [
    {
      glyph: 'account_circle_sharp',
      label: 'Login / Sign in',
      action: { kind: 'dialog', title: 'Login / Sign in', body: DEVELOPER_NOTE },
    },
    {
      glyph: 'add_alert',
      label: 'Tech and Job Notices',
      action: { kind: 'link', link: folderLink(TECH_AND_JOB_NOTICES_FOLDER) },
    },
    { glyph: 'ac_unit', label: 'Visit Our WebSite', action: { kind: 'link', link: WEBSITE_LINK } },
    { glyph: 'share', label: 'Share This App', action: { kind: 'share', text: INVITATION } },
    { glyph: 'star', label: 'Rate This App', action: { kind: 'link', link: STORE_LINK } },
    {
      glyph: 'info',
      label: 'About This App',
      action: {
        kind: 'dialog',
        title: 'About This App',
        body: 'This is Quillora App Which Consist all the notes, guides, old question solution of BCA, BIM and CSIT.',
      },
    },
  ],
};

// The tile pictures are 140 x 140 at their natural size (drawn at 2x).
const TILE_PICTURE_SIZE = 140;

type Tile = { label: string; image: ImageSourcePropType } & (
  { route: FacultyName } | { link: string }
);

const TILES: readonly Tile[] = [
  ...FACULTY_NAMES.map((name) => ({
    label: name,
    image: FACULTY_SCREENS[name].faculty.tile,
    route: name,
  })),
  {
    label: 'TU Notices',
    image: require('../img/tunotices.jpg'),
    link: UNIVERSITY_NOTICES_LINK,
  },
];

// Two tiles to a row.
const TILE_ROWS = TILES.flatMap((tile, index) =>
  index % 2 === 0 ? [TILES.slice(index, index + 2)] : [],
);

/** A home tile: 0.4 of the display's width by 0.2 of its height. */
export function FacultyTile({ tile }: { tile: Tile }) {
  const navigation = usePageNavigation();
  const { buildHref } = useLinkBuilder();
  const display = useDisplayFractions();
  // The picture keeps its natural size unless the tile is smaller; never enlarged.
  const picture = display.fit(TILE_PICTURE_SIZE, 0.4, 0.2);
  const onPress = () => {
    if (!('route' in tile)) return openLink(tile.link);
    // A second tap that lands while the first push is under way opens nothing more.
    if (navigation.isFocused()) navigation.push(tile.route);
  };
  const anchor =
    'route' in tile ? anchorProps(buildHref(tile.route) ?? '') : anchorProps(tile.link, true);
  return (
    <Pressable
      role="button"
      {...anchor}
      aria-label={tile.label}
      {...boundaryProps('picture')}
      onPress={onPress}
      style={[styles.tile, { width: display.width(0.4), height: display.height(0.2) }]}
    >
      <Picture source={tile.image} width={picture} height={picture} />
    </Pressable>
  );
}

export function MyApp() {
  const display = useDisplayFractions();
  const { bottom } = useSafeAreaInsets();
  return (
    <MenuFrame menu={homeMenu}>
      <View style={styles.page}>
        <AppBar
          title="Choose Your Faculty"
          trailing={{ glyph: 'info_outline_rounded', label: 'Information' }}
        />
        <View role="main" style={styles.body}>
          {TILE_ROWS.map((row) => (
            <View key={row[0]?.label} style={styles.row}>
              {row.map((tile) => (
                <FacultyTile key={tile.label} tile={tile} />
              ))}
            </View>
          ))}
        </View>
        <View role="contentinfo" style={[styles.bottomBar, { paddingBottom: bottom }]}>
          <View style={{ minHeight: display.height(0.07) }} testID="bottom-bar-box">
            <Text style={styles.bottomText}>{`\n\n ${FREE_COURSES}`}</Text>
          </View>
          <FloatingLink
            link={FREE_COURSES_LINK}
            label={FREE_COURSES}
            glyph="cast_for_education"
            color={colors.fabGlyph}
            onPress={() => openLink(FREE_COURSES_LINK)}
            style={styles.fab}
          />
        </View>
        {/* The rows share out the height the bars leave: shown before the bottom bar had
            arrived, they would move as it came. */}
        <FirstFrameEnd />
      </View>
    </MenuFrame>
  );
}

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: MD2LightTheme.colors.background },
};

// Phones know their insets before the first render. A page rendered at build time has none
// to know: a browser without notch cut-outs has none either.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const SCREEN_OPTIONS = { headerShown: false };

type RootProps = {
  /** How addresses map onto the page stack: the app's own unless given. */
  pageLinking?: LinkingOptions<RootStackParamList>;
  /** What draws the page stack: the native stack unless given. */
  Navigator?: PageNavigator;
};

export function Root({ pageLinking = linking, Navigator = Stack.Navigator }: RootProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <PaperProvider theme={MD2LightTheme}>
        <NavigationContainer
          linking={pageLinking}
          // Once the link that opened the app is read and its page drawn.
          onReady={pageLinking.enabled ? SplashScreen.hide : undefined}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
        >
          <Navigator screenOptions={SCREEN_OPTIONS} UNSTABLE_router={pageStackRouter}>
            <Stack.Screen name="MyApp" component={MyApp} options={{ title: pageTitle('MyApp') }} />
            {FACULTY_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={FACULTY_SCREENS[name].screen}
                options={{ title: pageTitle(name) }}
              />
            ))}
          </Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Until the page stack has read the link that opened the app, it draws nothing: the splash
  // stays over that blank frame. Without links into the app it hides by itself.
  if (linking.enabled) void SplashScreen.preventAutoHideAsync();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    backgroundColor: colors.tile,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { backgroundColor: colors.bottomBar, elevation: 8 },
  // The box is 0.07 of the display's height where its label fits in that, and grows to hold
  // the whole label where it does not (a short display, large text). The label's two leading
  // line breaks then keep its words below the round button, which covers the bar's top 28.
  bottomText: { fontWeight: '700', textAlign: 'center', fontSize: fontSize(14) },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    top: -look.fab.size / 2,
    backgroundColor: colors.fab,
    borderRadius: look.fab.size / 2,
  },
});
