// The definition of the built-in app, "Orvalune", as the builder generated it.

import {
  aboutActivity,
  appConfig,
  dashboardActivity,
  webPageActivity,
  type ActivityEntry,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardEntryRef,
  type DashboardItem,
  type DashboardTile,
  type IconRef,
  type MenuDivider,
  type MenuItem,
  type NativeAdCardItem,
  type TileShape,
  type WebPageActivityConfig,
} from '@velmira/definition';
import { buildTheme, deriveTheme, textTheme2018, type ColorScheme } from '@velmira/definition';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue: 0xff9a5e2a is
 * opaque, with red 0x9a, green 0x5e and blue 0x2a.
 */
const colorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff9a5e2a,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * The callback gives a colour for each slot name: black for headlineSmall, cyan for titleMedium
 * and white for the rest. The card colours repeat surface and primaryContainer as literals, so a
 * change to the scheme has to be carried over here and into the tile helpers.
 */
const appTheme = buildTheme({
  colorScheme,
  textTheme: textTheme2018('Roboto', 300, (slot) =>
    slot === 'headlineSmall' ? 0xff000000 : slot === 'titleMedium' ? 0xff00ffff : 0xffffffff,
  ),
  iconTheme: { size: 20, opacity: 1.0 },
  cardTheme: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
});

/**
 * One derived theme serves the web pages and the dashboard; the about activity gets null, and the
 * app as a whole gets appTheme.
 */
const pageTheme = deriveTheme(appTheme, colorScheme);

const fontPackage = 'font_awesome_flutter';

function icon(codePoint: number, fontFamily: string): IconRef {
  return { codePoint, fontFamily, fontPackage, matchTextDirection: false };
}

const dashboardRoute = '/dashboard_1666160493_e3076280b5';

/**
 * Spread into the ten custom pages and the dashboard, so a change here reaches all eleven. The
 * about activity sets the same four fields itself.
 */
const pageAds = {
  showBannerArea: true,
  interstitialEnabled: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
} as const;

/**
 * This order carries through to the activities, the drawer and the dashboard tiles. A route also
 * names the page's asset folder, so renaming one moves the place where its index.html and picture
 * are expected.
 */
const customPages: readonly (readonly [routePath: string, title: string, picture: string])[] = [
  ['/custompage_1666160673_a1dca6209c', 'Summary', 'file_1687329134401.jpg'],
  ['/custompage_1666160787_6a5cad69b9', 'Interface', 'file_1687329134402.jpg'],
  ['/custompage_1666160831_b056e567d9', 'Advantages', 'file_1687329134403.jpg'],
  ['/custompage_1666160860_20c354f765', 'The update', 'file_1687329134404.jpg'],
  ['/custompage_1666160894_16a4da96d4', 'Getting started', 'file_1687329134405.jpg'],
  ['/custompage_1666160925_6b9c13af0c', 'Playlists', 'file_1687329134406.jpg'],
  ['/custompage_1666160998_43c4d25acf', 'Discover feed', 'file_1687329134407.jpg'],
  ['/custompage_1666161045_6c7f5264fa', 'Offline listening', 'file_1687329134408.jpg'],
  ['/custompage_1666161072_e76b9b024f', 'Privacy settings', 'file_1687329134409.jpg'],
  ['/custompage_1666161138_372ab68253', 'Tips and tricks', 'file_1687329134410.jpg'],
];

const nativeAdCardKeys = [
  'nativeadcard_1666161162_b061bf0d8c',
  'nativeadcard_1666161193_c3fd51576d',
  'nativeadcard_1666161199_e09aca82b2',
] as const;

const tileShape: TileShape = { radius: 20, borderColor: 0xff15473a, borderWidth: 1 };

/**
 * Takes the title from the activity, so the two cannot differ. A column span of 2 fills the
 * dashboard's two columns, which gives each tile a row of its own. The title panel is the
 * background colour at alpha 0x1c, 28 of 255 or about 11 percent.
 */
function tile(activity: WebPageActivityConfig, image: string): DashboardTile {
  return {
    kind: 'tile',
    columnSpan: 2,
    rowSpan: 1,
    margin: 5,
    shape: tileShape,
    backgroundColor: 0xffb5daea,
    image,
    title: activity.title,
    titleStyle: { fontFamily: 'Roboto', fontSize: 30, fontWeight: 400, color: 0xff000000 },
    titlePanelColor: 0x1cf1f7f5,
    iconSize: 20,
    activity,
  };
}

/**
 * The card holds the dashboard it belongs to, so that activity has to exist first. Its colour is
 * the surface colour with alpha 0, fully transparent.
 */
function nativeAdCard(key: string, dashboard: DashboardActivityConfig): NativeAdCardItem {
  return {
    kind: 'nativeAdCard',
    key,
    dashboard,
    columnSpan: 2,
    rowSpan: 1,
    color: 0x00b5daea,
    shape: tileShape,
    margin: 5,
  };
}

/**
 * A page's tile is stored in the page's own entry, under the dashboard's route. For Summary the
 * reference is routePath /custompage_1666160673_a1dca6209c with itemKey
 * /dashboard_1666160493_e3076280b5, and the itemKey must equal the items key set in
 * buildAppConfig.
 */
const tileRef = (routePath: string): DashboardEntryRef => ({ routePath, itemKey: dashboardRoute });
/**
 * Cards work the other way round: they live in the dashboard's entry, each under its own key.
 */
const cardRef = (itemKey: string): DashboardEntryRef => ({ routePath: dashboardRoute, itemKey });

/**
 * Builds in the order the object references demand: pages with their tiles, then the dashboard,
 * then the cards that point back to it, and last the drawer items that reuse the same activities.
 */
export function buildAppConfig(): AppConfig {
  const pageEntries: ActivityEntry[] = customPages.map(([routePath, title, picture]) => {
    // The route brings its own leading slash, so the first page gets
    // downloaded_assets/custompage_1666160673_a1dca6209c.
    const folder = `downloaded_assets${routePath}`;
    const activity = webPageActivity({
      routePath,
      icon: icon(0xf1c9, 'FontAwesome5'),
      title,
      variant: 'none',
      headerKind: 'backButton',
      headerActions: [],
      theme: pageTheme,
      ...pageAds,
      nativeAdSettings: null,
      htmlPath: `${folder}/index.html`,
    });
    return { activity, items: { [dashboardRoute]: tile(activity, `${folder}/${picture}`) } };
  });

  const pageRoutes = customPages.map(([routePath]) => routePath);
  // The entries name items by key only, so the dashboard can be created before its cards. Ten
  // pages are cut into 0 to 2, 3 to 5 and 6 to 9, which makes thirteen entries with the three
  // cards. A page added at the end of the table lands in the last block.
  const dashboard = dashboardActivity({
    routePath: dashboardRoute,
    icon: icon(0xf00a, 'FontAwesome5_Solid'),
    title: 'Dashboard',
    variant: 'none',
    headerKind: 'drawer',
    headerActions: [],
    theme: pageTheme,
    ...pageAds,
    nativeAdSettings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    columns: 2,
    entries: [
      cardRef(nativeAdCardKeys[0]),
      ...pageRoutes.slice(0, 3).map(tileRef),
      cardRef(nativeAdCardKeys[1]),
      ...pageRoutes.slice(3, 6).map(tileRef),
      cardRef(nativeAdCardKeys[2]),
      ...pageRoutes.slice(6).map(tileRef),
    ],
  });
  const dashboardItems: Record<string, DashboardItem> = Object.fromEntries(
    nativeAdCardKeys.map((key) => [key, nativeAdCard(key, dashboard)]),
  );

  const about = aboutActivity({
    routePath: '/about',
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    variant: 'none',
    headerKind: 'null',
    headerActions: [],
    theme: null,
    showBannerArea: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: null,
    aboutText: 'Enjoy!',
    hubUrl: 'https://hub.velmira.app/hub/5d0c3a7e91f24b68a0e3c4d5b6f7a819/',
    aboutHeaderActions: [],
  });

  const divider: MenuDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
  const menuItem = (entry: ActivityEntry): MenuItem => ({
    kind: 'menuItem',
    activity: entry.activity,
  });

  // Positions matter: the pages take 0 to 9, the dashboard 10 and the about page 11, and the
  // definition test reads the last two by index. The drawer leaves out the about page.
  return appConfig({
    title: 'Orvalune',
    versionName: '1.0.0',
    versionCode: 1002,
    packageName: 'orvalune.tunes.feed.guideapp',
    builderVersion: '2.62.2',
    activities: [
      ...pageEntries,
      { activity: dashboard, items: dashboardItems },
      { activity: about, items: {} },
    ],
    theme: appTheme,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      menuItems: [{ kind: 'menuItem', activity: dashboard }, divider, ...pageEntries.map(menuItem)],
    },
    interstitialPlacements: [
      { network: 'facebookInterstitial', placementId: '1847362950183746_2938475610293847' },
    ],
    bannerPlacements: [
      { network: 'facebookBanner', placementId: '1847362950183746_2938475610293848' },
    ],
    nativeAdPlacements: [
      { network: 'facebookNative', placementId: '1847362950183746_2938475610293849' },
    ],
    splash: {
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1687329923878.png',
      logoImage: 'downloaded_assets/file_1687329134343.png',
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      focusX: 756,
      focusY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    },
    initialRoute: dashboardRoute,
    ping: {
      baseUrl: 'https://stats.velmira.app',
      appKey: '3b7f1d2e-6a4c-4e09-9d15-c2a8e7f0b361',
      enabled: true,
    },
    flurryAndroidApiKey: 'RWTQ7B2LM4XK9DCP8VHN',
    flurryIosApiKey: 'PL3DGW8KQ2ZT6MVRB5CA',
    errorReporting: {
      buildId: '48213',
      dsn: 'https://7c1e4b2a9d8f4e6a8b3c5d7e9f0a1b2c@errors.velmira.app/42',
    },
    environment: 'production',
    projectId: '4820137',
    ecommerceApi: null,
    search: null,
  });
}
