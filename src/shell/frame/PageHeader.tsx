// The page header: leading button, title and actions, with the overflow menu for actions
// beyond three. It draws with plain elements and its stylesheet, so that the first screen
// needs nothing of the toolkit; only the menu, which loads when first wanted, uses it.

import {
  lazy,
  Suspense,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { cssColor } from '../../core/color';
import type { HeaderAction, IconRef } from '../../core/model';
import { useAppConfig, useTextDirection } from '../../core/rootState';
import type { AppTheme } from '../../core/theme';
import { IconGlyph, shellIcons } from '../icons';
import { useLocalHistoryToggle, useNavigator } from '../navigator';
import { useFrameTheme } from './frameTheme';
import { layoutActions, withSearchAction, type LeadingButton } from './headerRules';
import { useSearchOpener } from './slots';
import { toolkitTextStyle } from './toolkitText';
import './PageHeader.css';

const loadHeaderMenu = () => import('./HeaderMenu');
const HeaderMenu = lazy(() => loadHeaderMenu().then((module) => ({ default: module.HeaderMenu })));

/** Loads the overflow menu's chunk ahead of its first opening. */
export function preloadHeaderMenu(): void {
  void loadHeaderMenu();
}

/** The toolkit's shadows for the elevations a header has. */
const shadows: Readonly<Record<number, string>> = {
  0: 'none',
  4: '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
};

/** The toolkit's lightening of raised surfaces in a dark theme. */
function darkOverlay(elevation: number): string {
  if (elevation <= 0) return 'none';
  const alpha = Math.round((4.5 * Math.log(elevation + 1) + 2) * 10) / 1000;
  const white = `rgba(255, 255, 255, ${alpha})`;
  return `linear-gradient(${white}, ${white})`;
}

/**
 * The header's surface as the toolkit's primary app bar draws it: the theme's primary
 * surface with its text colour; in a dark theme the toolkit leaves primary bars on the page's
 * paper instead, lightened by the elevation.
 */
export function headerSurface(theme: AppTheme, elevation: number): CSSProperties {
  const shadow = shadows[elevation] ?? shadows[4];
  if (theme.colorScheme.brightness === 'dark') {
    return {
      backgroundColor: cssColor(theme.canvas),
      color: cssColor(theme.colorScheme.onBackground),
      backgroundImage: darkOverlay(elevation),
      boxShadow: shadow,
    };
  }
  return {
    backgroundColor: cssColor(theme.primarySurface),
    color: cssColor(theme.onPrimarySurface),
    boxShadow: shadow,
  };
}

export interface PageHeaderProps {
  readonly leading: LeadingButton;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
  readonly title: ReactNode;
  readonly actions: readonly HeaderAction[];
  readonly elevation: number;
  readonly menuBackground: string;
}

interface HeaderButtonProps {
  readonly label: string;
  readonly icon: IconRef;
  readonly onClick: () => void;
  readonly hasPopup?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

function HeaderButton({ label, icon, onClick, hasPopup, buttonRef }: HeaderButtonProps) {
  return (
    <button
      type="button"
      className="page-header__button"
      aria-label={label}
      aria-haspopup={hasPopup === true ? 'menu' : undefined}
      ref={buttonRef}
      onClick={onClick}
    >
      <IconGlyph icon={icon} />
    </button>
  );
}

export function PageHeader({
  leading,
  onOpenDrawer,
  onBack,
  title,
  actions,
  elevation,
  menuBackground,
}: PageHeaderProps) {
  const navigator = useNavigator();
  const appTheme = useAppConfig().theme;
  const textDirection = useTextDirection();
  const frame = useFrameTheme();
  const theme = frame?.theme ?? appTheme;
  const trailing = (frame?.direction ?? textDirection) === 'rtl' ? 'left' : 'right';
  // The open menu is a local history entry of the page: back closes it first.
  const menu = useLocalHistoryToggle();
  const menuButton = useRef<HTMLButtonElement>(null);
  // Mounted from its first opening on, so that it can animate its closing.
  const [menuWanted, setMenuWanted] = useState(false);
  if (menu.isOpen && !menuWanted) setMenuWanted(true);
  // The page's search scope offers an opener only when the app has search.
  const openSearch = useSearchOpener();
  const { icons, overflow } = layoutActions(
    openSearch === undefined ? actions : withSearchAction(actions),
  );
  const run = (action: HeaderAction) =>
    action.onSelect(openSearch === undefined ? { navigator } : { navigator, openSearch });

  return (
    <header className="page-header" style={headerSurface(theme, elevation)}>
      <div className="page-header__toolbar">
        {leading !== 'none' && (
          <div className="page-header__leading">
            {leading === 'drawer' ? (
              <HeaderButton
                label="Open navigation menu"
                icon={shellIcons.menu}
                onClick={onOpenDrawer}
              />
            ) : (
              <HeaderButton label="Back" icon={shellIcons.arrowBack} onClick={onBack} />
            )}
          </div>
        )}
        <h1 className="page-header__title" style={toolkitTextStyle(theme.textTheme.titleLarge)}>
          {title}
        </h1>
        {icons.map((action) => (
          <HeaderButton
            key={action.key}
            label={action.label}
            icon={action.icon}
            onClick={() => run(action)}
          />
        ))}
        {overflow.length > 0 && (
          <>
            <HeaderButton
              label="Show menu"
              icon={shellIcons.moreVert}
              hasPopup
              buttonRef={menuButton}
              onClick={menu.open}
            />
            {menuWanted && (
              <Suspense fallback={null}>
                <HeaderMenu
                  open={menu.isOpen}
                  anchor={() => menuButton.current}
                  trailing={trailing}
                  background={menuBackground}
                  actions={overflow}
                  onClose={menu.close}
                  onSelect={run}
                />
              </Suspense>
            )}
          </>
        )}
      </div>
    </header>
  );
}
