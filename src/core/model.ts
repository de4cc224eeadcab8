// The app definition: the constant records that make one app differ from another.
// Everything here is plain data built once at start; records compare by value.

import type { Argb } from './color';
import { freezeRecord, valueEquals } from './record.ts';
import type { AppTheme } from './theme';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** What a header action's operation may use when it runs. */
export interface HeaderActionContext {
  readonly navigator: { pushNamed(name: string): unknown };
  /** Opens the page's search bar; absent where the page has no search. */
  readonly openSearch?: () => void;
}

/** One entry of a page header's action list: an icon button, or a row of the overflow menu. */
export interface HeaderAction {
  readonly key: string;
  readonly icon: IconRef;
  /** Accessible name of the icon form and label of the menu form. */
  readonly label: string;
  readonly onSelect: (context: HeaderActionContext) => void;
}

export interface NativeAdSettings {
  readonly networks: readonly string[];
}

interface ActivityFields {
  readonly routePath: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly variant: 'none';
  readonly headerKind: string;
  readonly headerActions: readonly HeaderAction[];
  readonly theme: AppTheme | null;
  readonly showBannerArea: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | null;
}

export interface WebPageActivityConfig extends ActivityFields {
  readonly kind: 'webPage';
  readonly htmlPath: string;
}

export interface DashboardEntryRef {
  readonly routePath: string;
  readonly itemKey: string;
}

export interface DashboardActivityConfig extends ActivityFields {
  readonly kind: 'dashboard';
  readonly entries: readonly DashboardEntryRef[];
  readonly columns: number;
}

export interface AboutActivityConfig extends ActivityFields {
  readonly kind: 'about';
  readonly aboutText: string;
  readonly hubUrl: string;
  /** The about page's own list, read by its header instead of `headerActions`. */
  readonly aboutHeaderActions: readonly HeaderAction[];
}

export interface ProductRef {
  readonly productId: string;
  /** Carried along with the product id; the page does not read it. */
  readonly extra: string;
}

export interface EcommerceProductActivityConfig extends ActivityFields {
  readonly kind: 'ecommerceProduct';
  readonly productRef: ProductRef;
}

export type ActivityConfig =
  | WebPageActivityConfig
  | DashboardActivityConfig
  | AboutActivityConfig
  | EcommerceProductActivityConfig;

export type ActivityKind = ActivityConfig['kind'];

export interface TextStyleRef {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface DashboardTile {
  readonly kind: 'tile';
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: number;
  readonly shape: TileShape;
  readonly backgroundColor: Argb;
  /** Asset path of the tile picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleRef;
  readonly titlePanelColor: Argb;
  readonly iconSize: number;
  readonly activity: WebPageActivityConfig;
}

export interface NativeAdCardItem {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly dashboard: DashboardActivityConfig;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly color: Argb;
  readonly shape: TileShape;
  readonly margin: number;
}

export type DashboardItem = DashboardTile | NativeAdCardItem;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** What this activity contributes to other screens, by item key. */
  readonly items: Readonly<Record<string, DashboardItem>>;
}

export interface MenuItem {
  readonly kind: 'menuItem';
  readonly activity: ActivityConfig;
}

export interface MenuDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly menuItems: readonly (MenuItem | MenuDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly focusX: number;
  readonly focusY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly buildId: string;
  readonly dsn: string;
}

export interface BannerPlacement {
  readonly network: 'facebookBanner';
  readonly placementId: string;
}

export interface InterstitialPlacement {
  readonly network: 'facebookInterstitial';
  readonly placementId: string;
}

export interface NativeAdPlacement {
  readonly network: 'facebookNative';
  readonly placementId: string;
}

export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly storeId: string;
  /**
   * Endpoint paths, resolved against `baseUrl`; "{storeId}" and "{productId}" are filled in.
   * The checkout address is opened outside the app with the chosen options as query values.
   */
  readonly endpoints: {
    readonly product: string;
    readonly currencies: string;
    readonly defaultCurrency: string;
    readonly checkout: string;
  };
  /** Shows the language-and-currency selector in place of page titles. */
  readonly showLanguageCurrencySelector: boolean;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativeAdPlacements: readonly NativeAdPlacement[];
  readonly splash: SplashConfig;
  readonly initialRoute: string;
  readonly ping: PingConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly ecommerceApi: EcommerceApiConfig | null;
  /**
   * Search over the app's own pages, from a header action on every page. Null or left out:
   * no search (definitions written before search existed leave it out).
   */
  readonly search?: SearchConfig | null;
}

export interface SearchConfig {
  readonly enabled: boolean;
}

/** Whether the definition turns search on. */
export function searchEnabled(config: AppConfig): boolean {
  return config.search?.enabled === true;
}

type Fields<T extends { kind: string }> = Omit<T, 'kind'>;

export function webPageActivity(fields: Fields<WebPageActivityConfig>): WebPageActivityConfig {
  return freezeRecord({ kind: 'webPage', ...fields });
}

export function dashboardActivity(
  fields: Fields<DashboardActivityConfig>,
): DashboardActivityConfig {
  return freezeRecord({ kind: 'dashboard', ...fields });
}

export function aboutActivity(fields: Fields<AboutActivityConfig>): AboutActivityConfig {
  return freezeRecord({ kind: 'about', ...fields });
}

export function ecommerceProductActivity(
  fields: Fields<EcommerceProductActivityConfig>,
): EcommerceProductActivityConfig {
  return freezeRecord({ kind: 'ecommerceProduct', ...fields });
}

export function appConfig(fields: AppConfig): AppConfig {
  return freezeRecord(fields);
}

export const recordEquals: (a: unknown, b: unknown) => boolean = valueEquals;

/** The builder's name for each activity kind. */
export function kindName(activity: ActivityConfig): string {
  switch (activity.kind) {
    case 'webPage':
      return 'web_view_activity';
    case 'dashboard':
      return 'dashboard_activity';
    case 'about':
      return 'about_activity';
    case 'ecommerceProduct':
      return 'ecommerce_product_activity';
  }
}

/** The record type's name, as navigation events report it. */
export function typeName(activity: ActivityConfig): string {
  switch (activity.kind) {
    case 'webPage':
      return 'WebPageActivityConfig';
    case 'dashboard':
      return 'DashboardActivityConfig';
    case 'about':
      return 'AboutActivityConfig';
    case 'ecommerceProduct':
      return 'EcommerceProductActivityConfig';
  }
}

/** A readable text form of a record, for logs and error reports. */
export function describeActivity(activity: ActivityConfig): string {
  return `${typeName(activity)}(routePath: ${activity.routePath}, title: ${activity.title})`;
}

/** Copy of a custom page record with another header action list and HTML file. */
export function copyWebPage(
  activity: WebPageActivityConfig,
  changes: Partial<Pick<WebPageActivityConfig, 'headerActions' | 'htmlPath'>>,
): WebPageActivityConfig {
  return webPageActivity({ ...activity, ...changes });
}

export function findEntry(config: AppConfig, routePath: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.routePath === routePath);
}

export function findActivity(config: AppConfig, routePath: string): ActivityConfig | undefined {
  return findEntry(config, routePath)?.activity;
}

export function resolveEntryRef(
  config: AppConfig,
  ref: DashboardEntryRef,
): DashboardItem | undefined {
  const items = findEntry(config, ref.routePath)?.items;
  return items !== undefined && Object.hasOwn(items, ref.itemKey) ? items[ref.itemKey] : undefined;
}

/** Route path to record; a later entry with the same path replaces an earlier one. */
export function activitiesByRoute(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  return new Map(config.activities.map((entry) => [entry.activity.routePath, entry.activity]));
}
