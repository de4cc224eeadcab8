import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import type { HeaderAction } from '../../core/model';
import { IconGlyph, shellIcons } from '../icons';
import { useLocalHistoryToggle, useNavigator } from '../navigator';
import { layoutActions, type LeadingButton } from './headerRules';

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
  // The open menu is a local history entry of the page: back closes it first.
  const menu = useLocalHistoryToggle();
  const menuButton = useRef<HTMLButtonElement>(null);
  const { icons, overflow } = layoutActions(actions);
  const run = (action: HeaderAction) => action.onSelect({ navigator });

  return (
    <AppBar
      position="static"
      color="primary"
      elevation={elevation}
      sx={{ paddingTop: 'env(safe-area-inset-top)', zIndex: 1 }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56, paddingInline: '4px' }}>
        {leading === 'drawer' && (
          <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
            <IconGlyph icon={shellIcons.menu} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label="Back" onClick={onBack}>
            <IconGlyph icon={shellIcons.arrowBack} />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, paddingInlineStart: leading === 'none' ? '12px' : '16px' }}
        >
          {title}
        </Typography>
        {icons.map((action) => (
          <IconButton
            key={action.key}
            color="inherit"
            aria-label={action.label}
            onClick={() => run(action)}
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
            >
              <IconGlyph icon={shellIcons.moreVert} />
            </IconButton>
            <Menu
              open={menu.isOpen}
              anchorEl={() => menuButton.current}
              onClose={menu.close}
              anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
              transformOrigin={{ vertical: 'top', horizontal: 'right' }}
              slotProps={{ paper: { sx: { marginTop: '50px', backgroundColor: menuBackground } } }}
            >
              {overflow.map((action) => (
                <MenuItem
                  key={action.key}
                  sx={{ minHeight: 48 }}
                  onClick={() => {
                    menu.close();
                    run(action);
                  }}
                >
                  {action.label}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
