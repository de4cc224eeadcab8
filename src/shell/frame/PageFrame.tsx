// The frame around every activity screen: theme, background, header, drawer, banner area
// and the overlay layer. The screen supplies only the body.

// The toolkit's typeface comes with the first frame: the splash before it shows no text.
import './textFonts.css';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { cssColor } from '../../core/color';
import type { ActivityConfig } from '../../core/model';
import { useAppConfig, useTextDirection } from '../../core/rootState';
import { useHasRouteBelow, useLocalHistoryToggle, useNavigator, useRoute } from '../navigator';
import {
  headerActionsFor,
  headerElevation,
  leadingButton,
  pageName,
  type PageName,
} from './headerRules';
import { FrameThemeProvider, type FrameTheme } from './frameTheme';
import { PageHeader, preloadHeaderMenu, type PageHeaderProps } from './PageHeader';
import { useAfterSettled } from './useAfterSettled';
import { useFrameSlots, type FrameSlots } from './slots';

const loadFrameDrawer = () => import('./FrameDrawer');
const FrameDrawer = lazy(() =>
  loadFrameDrawer().then((module) => ({ default: module.FrameDrawer })),
);

/** Loads the drawer's and the header menu's chunks ahead of their first opening. */
// For the splash, which asks for the first page's fonts once this chunk is in.
export { warmHeaderFonts } from './pageFonts';

export function preloadFramePopups(): void {
  void loadFrameDrawer();
  preloadHeaderMenu();
}

/** Header height below the status bar. */
export const toolbarHeight = 56;

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  readonly children?: ReactNode;
}

export function PageFrame({ activity, children }: PageFrameProps) {
  return (
    <FrameScaffold activity={activity} name={pageName(activity)}>
      {(header) => (
        <>
          <div
            style={{ flex: 'none', height: `calc(env(safe-area-inset-top) + ${toolbarHeight}px)` }}
          >
            <PageHeader {...header} />
          </div>
          <FrameBody activity={activity}>
            <SearchBody>{children}</SearchBody>
          </FrameBody>
        </>
      )}
    </FrameScaffold>
  );
}

export interface DashboardPageFrameProps {
  readonly activity: ActivityConfig;
  /** The content, given the header it draws at the top of what it scrolls. */
  readonly children: (header: PageHeaderProps) => ReactNode;
}

/** The dashboard's variant: the header is not above the body but part of its scrolling content. */
export function DashboardPageFrame({ activity, children }: DashboardPageFrameProps) {
  return (
    <FrameScaffold activity={activity} name="Dashboard page">
      {(header) => <FrameBody activity={activity}>{children(header)}</FrameBody>}
    </FrameScaffold>
  );
}

/** The page body, or what the search slot puts in its place. */
export function SearchBody({ inFlow, children }: { inFlow?: boolean; children: ReactNode }) {
  const Body = useFrameSlots().search?.Body;
  if (Body === undefined) return children;
  return inFlow === undefined ? <Body>{children}</Body> : <Body inFlow={inFlow}>{children}</Body>;
}

function SearchScope({ search, children }: { search: FrameSlots['search']; children: ReactNode }) {
  if (search === undefined) return children;
  return <search.Scope>{children}</search.Scope>;
}

/** The page body's area with the overlay layer over it. */
function FrameBody({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const Overlay = useFrameSlots().overlay;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      {Overlay !== undefined && <Overlay routePath={activity.routePath} />}
    </div>
  );
}

interface FrameScaffoldProps {
  readonly activity: ActivityConfig;
  readonly name: PageName;
  /** The column between the top of the page and the bottom area. */
  readonly children: (header: PageHeaderProps) => ReactNode;
}

function FrameScaffold({ activity, name, children }: FrameScaffoldProps) {
  const config = useAppConfig();
  const direction = useTextDirection();
  const navigator = useNavigator();
  const route = useRoute();
  const hasRouteBelow = useHasRouteBelow(route);
  const slots = useFrameSlots();
  const theme = activity.theme ?? config.theme;
  // The page's theme for the views inside that draw with the toolkit (ToolkitTheme).
  const frameTheme = useMemo<FrameTheme>(() => ({ theme, direction }), [theme, direction]);
  const hasDrawer = activity.headerKind === 'drawer';
  const drawer = useLocalHistoryToggle();
  // The closed drawer is laid out off screen: it joins the page once the page has settled.
  const drawerMounted = useAfterSettled() || drawer.isOpen;
  const DrawerContent = slots.drawer;
  const BannerArea = slots.bannerArea;
  const HeaderTitle = slots.headerTitle;
  const openDrawer = drawer.open;
  // Kept while only the drawer opens or closes, so that the page's column is not drawn
  // again for it.
  const header = useMemo<PageHeaderProps>(
    () => ({
      leading: leadingButton(activity.headerKind, hasRouteBelow),
      onOpenDrawer: openDrawer,
      onBack: () => void navigator.maybePop(),
      title:
        HeaderTitle === undefined ? (
          activity.title
        ) : (
          <HeaderTitle title={activity.title} colorScheme={theme.colorScheme} />
        ),
      actions: headerActionsFor(activity),
      elevation: headerElevation(theme.colorScheme.primary),
      menuBackground: cssColor(theme.colorScheme.background),
    }),
    [activity, hasRouteBelow, openDrawer, navigator, theme, HeaderTitle],
  );
  const column = useMemo(() => children(header), [children, header]);

  return (
    <section
      aria-label={name}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackground),
      }}
    >
      <FrameThemeProvider value={frameTheme}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchScope search={slots.search}>{column}</SearchScope>
          <div
            data-testid="bottom-area"
            style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}
          >
            {activity.showBannerArea && BannerArea !== undefined && (
              <BannerArea activity={activity} />
            )}
          </div>
        </div>
        {hasDrawer && drawerMounted && (
          <Suspense fallback={null}>
            <FrameDrawer
              anchor={direction === 'rtl' ? 'right' : 'left'}
              open={drawer.isOpen}
              onOpen={drawer.open}
              onClose={drawer.close}
            >
              {DrawerContent !== undefined && (
                <DrawerContent drawer={config.drawer} close={drawer.close} theme={theme} />
              )}
            </FrameDrawer>
          </Suspense>
        )}
      </FrameThemeProvider>
    </section>
  );
}
