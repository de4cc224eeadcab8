import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import type { HeaderAction } from '../../core/model';
import { IconGlyph, shellIcons } from '../icons';
import { useLocalHistoryToggle, useNavigator } from '../navigator';
import { layoutActions, withSearchAction, type LeadingButton } from './headerRules';
import { useSearchOpener } from './slots';

const loadHeaderMenu = () => import('./HeaderMenu');
const HeaderMenu = lazy(() => loadHeaderMenu().then((module) => ({ default: module.HeaderMenu })));

/** Loads the overflow menu's chunk ahead of its first opening. */
export function preloadHeaderMenu(): void {
  void loadHeaderMenu();
}

/** The toolkit's header: 48 wide buttons, the leading one centred in a 56 slot, title at 72. */
const buttonSize = 48;
const leadingSlot = 56;
const titleSpacing = 16;
const headerButton = { width: buttonSize, height: buttonSize, flex: 'none' } as const;

export interface PageHeaderProps {
  readonly leading: LeadingButton;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
  readonly title: ReactNode;
  readonly actions: readonly HeaderAction[];
  readonly elevation: number;
  readonly menuBackground: string;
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
  const trailing = useTheme().direction === 'rtl' ? 'left' : 'right';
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
    <AppBar
      position="static"
      color="primary"
      elevation={elevation}
      sx={{ paddingTop: 'env(safe-area-inset-top)', zIndex: 1 }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56 }}>
        {leading !== 'none' && (
          <Box sx={{ width: leadingSlot, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {leading === 'drawer' ? (
              <IconButton
                color="inherit"
                aria-label="Open navigation menu"
                onClick={onOpenDrawer}
                sx={headerButton}
              >
                <IconGlyph icon={shellIcons.menu} />
              </IconButton>
            ) : (
              <IconButton color="inherit" aria-label="Back" onClick={onBack} sx={headerButton}>
                <IconGlyph icon={shellIcons.arrowBack} />
              </IconButton>
            )}
          </Box>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, paddingInline: `${titleSpacing}px` }}
        >
          {title}
        </Typography>
        {icons.map((action) => (
          <IconButton
            key={action.key}
            color="inherit"
            aria-label={action.label}
            onClick={() => run(action)}
            sx={headerButton}
          >
            <IconGlyph icon={action.icon} />
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <>
            <IconButton
              color="inherit"
              aria-label="Show menu"
              aria-haspopup="menu"
              ref={menuButton}
              onClick={menu.open}
              sx={headerButton}
            >
              <IconGlyph icon={shellIcons.moreVert} />
            </IconButton>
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
      </Toolbar>
    </AppBar>
  );
}
