// The navigation drawer: a header on the primary colour, the scrolling list of entries and
// separators, and the fixed "About" row under a thin line.

import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { cssColor } from '../../core/color';
import type { DrawerConfig, MenuDivider, MenuItem } from '../../core/model';
import { useNavigationService } from '../services';
import type { AppTheme, TextStyle } from '../../core/theme';
import { aboutRoute } from '../frame/headerRules';
import { ScrollArea } from '../frame/ScrollArea';
import { IconGlyph, shellIcons } from '../icons';
import { useNavigator } from '../navigator';
import { drawerStyle, type DrawerStyle } from './drawerStyle';
import './iconFonts.css';

export interface DrawerContentProps {
  readonly drawer: DrawerConfig;
  readonly close: () => void;
  readonly theme: AppTheme;
}

function font(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", Helvetica, Arial, sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/** The list's scroll position belongs to the drawer record, so it survives closing. */
const listOffsets = new WeakMap<DrawerConfig, number>();

export function DrawerContent({ drawer, close, theme }: DrawerContentProps) {
  const navigation = useNavigationService();
  const navigator = useNavigator();
  const style = drawerStyle(theme);

  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <DrawerHeader drawer={drawer} style={style} />
      <ScrollArea
        component="ul"
        initialOffset={listOffsets.get(drawer) ?? 0}
        onScroll={(offset) => listOffsets.set(drawer, offset)}
        sx={{ flex: 1 }}
      >
        {drawer.menuItems.map((entry, index) =>
          entry.kind === 'menuItem' ? (
            <li key={`${index}:${entry.activity.routePath}`}>
              <MenuItemRow
                entry={entry}
                style={style}
                // The service's first pop closes the drawer (its local history entry).
                onTap={() => void navigation.navigateFromDrawer(navigator, entry.activity)}
              />
            </li>
          ) : (
            <li key={`${index}:divider`}>
              <Separator divider={entry} style={style} />
            </li>
          ),
        )}
      </ScrollArea>
      <Box
        aria-hidden="true"
        sx={{
          flex: 'none',
          borderTop: `${style.bottomLine.thickness}px solid ${cssColor(style.bottomLine.color)}`,
        }}
      />
      <Row
        style={style}
        leading={
          <IconGlyph
            icon={shellIcons.info}
            size={style.icon.size}
            color={cssColor(style.aboutIconColor)}
          />
        }
        title="About"
        onTap={() => {
          close();
          navigator.pushNamed(aboutRoute);
        }}
      />
    </Box>
  );
}

function DrawerHeader({ drawer, style }: { drawer: DrawerConfig; style: DrawerStyle }) {
  return (
    <Box
      sx={{
        flex: 'none',
        height: 'calc(env(safe-area-inset-top) + 161px)',
        marginBottom: '8px',
        boxSizing: 'border-box',
        borderBottom: `1px solid ${cssColor(style.separator.color)}`,
      }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '16px 16px 8px',
          paddingTop: 'calc(env(safe-area-inset-top) + 16px)',
          backgroundColor: cssColor(style.headerBackground),
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="h2" sx={{ margin: 0, lineHeight: 'normal', ...font(style.headerTitle) }}>
          {drawer.headerTitle}
        </Box>
        <Box
          component="p"
          sx={{
            margin: 0,
            lineHeight: 'normal',
            minHeight: '1lh',
            ...font(style.headerSubtitle),
          }}
        >
          {drawer.headerSubtitle}
        </Box>
      </Box>
    </Box>
  );
}

function MenuItemRow({
  entry,
  style,
  onTap,
}: {
  entry: MenuItem;
  style: DrawerStyle;
  onTap: () => void;
}) {
  const icon = style.icon;
  return (
    <Row
      style={style}
      leading={
        <IconGlyph
          icon={entry.activity.icon}
          size={icon.size}
          color={cssColor(icon.color)}
          opacity={icon.opacity}
        />
      }
      title={entry.activity.title}
      onTap={onTap}
    />
  );
}

/** One line, never shown as selected: not even the current page's entry is highlighted. */
function Row({
  style,
  leading,
  title,
  onTap,
}: {
  style: DrawerStyle;
  leading: ReactNode;
  title: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton
      selected={false}
      onClick={onTap}
      // Text starts at the leading side in either direction (the toolkit's row says left).
      sx={{ flex: 'none', minHeight: 56, paddingInline: '16px', gap: '16px', textAlign: 'start' }}
    >
      <Box
        sx={{
          minWidth: style.leadingWidth,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: 'normal',
          ...font(style.itemTitle),
        }}
      >
        {title}
      </Box>
    </ListItemButton>
  );
}

function Separator({ divider, style }: { divider: MenuDivider; style: DrawerStyle }) {
  return (
    <Box sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        component="hr"
        sx={{
          flex: 1,
          margin: 0,
          marginInlineStart: `${divider.indent}px`,
          border: 0,
          borderTop: `${divider.thickness}px solid ${cssColor(style.separator.color)}`,
        }}
      />
    </Box>
  );
}
