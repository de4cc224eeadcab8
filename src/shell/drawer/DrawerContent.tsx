// The navigation drawer: a header on the primary colour, the scrolling list of entries and
// separators, and the fixed "About" row under a thin line. Plain elements with the classes
// of DrawerContent.css; the theme's fonts and colours arrive as custom properties.

import './DrawerContent.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../core/color';
import type { DrawerConfig, MenuDivider, MenuItem } from '../../core/model';
import type { AppTheme, TextStyle } from '../../core/theme';
import { useNavigationService } from '../services';
import { aboutRoute } from '../frame/headerRules';
import { IconGlyph, shellIcons } from '../icons';
import { useNavigator } from '../navigator';
import { DrawerList } from './DrawerList';
import { drawerStyle, type DrawerStyle } from './drawerStyle';
import './iconFonts.css';

export interface DrawerContentProps {
  /**
   * The object itself is the key to the kept scroll offset, not its contents. An equal record
   * built anew finds no entry in listOffsets, so its list is given offset 0.
   */
  readonly drawer: DrawerConfig;
  /**
   * Called by the "About" row alone; the entries leave the closing to navigateFromDrawer.
   */
  readonly close: () => void;
  readonly theme: AppTheme;
}

/** The list's scroll position belongs to the drawer record, so it survives closing. */
const listOffsets = new WeakMap<DrawerConfig, number>();

/**
 * Scrolling writes to listOffsets and sets no state, so it causes no render here; the offset is
 * read back when the content next renders. The index in each key keeps entries apart that share a
 * route: the same path at places 0 and 2 gives two keys, where the bare path would give React a
 * duplicate.
 */
export function DrawerContent({ drawer, close, theme }: DrawerContentProps) {
  const navigation = useNavigationService();
  const navigator = useNavigator();
  // Used in two ways: the classes read most of it through the custom properties on the nav, while
  // IconGlyph takes its size and colour as props.
  const style = drawerStyle(theme);

  return (
    <nav aria-label="Navigation menu" className="drawer-content" style={drawerProperties(style)}>
      <header className="drawer-header">
        <div className="drawer-header__inner">
          <h2 className="drawer-header__title">{drawer.headerTitle}</h2>
          <p className="drawer-header__subtitle">{drawer.headerSubtitle}</p>
        </div>
      </header>
      <DrawerList
        initialOffset={listOffsets.get(drawer) ?? 0}
        onScroll={(offset) => listOffsets.set(drawer, offset)}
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
              <Separator divider={entry} />
            </li>
          ),
        )}
      </DrawerList>
      <div aria-hidden="true" className="drawer-content__bottom-line" />
      <Row
        leading={
          <IconGlyph
            icon={shellIcons.info}
            size={style.icon.size}
            color={cssColor(style.aboutIconColor)}
          />
        }
        title="About"
        onTap={() => {
          // This row goes to the navigator directly, without the service's pop, so it has to close
          // the drawer itself. The order matters: the drawer is told to close before the new route
          // is pushed over its page.
          close();
          navigator.pushNamed(aboutRoute);
        }}
      />
    </nav>
  );
}

/**
 * The icon's opacity goes to IconGlyph apart from its colour. The "About" row passes no opacity,
 * so the theme's icon opacity applies to the entries only.
 */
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
function Row({ leading, title, onTap }: { leading: ReactNode; title: string; onTap: () => void }) {
  // A native button brings keyboard focus and Enter and Space with it; type="button" keeps it from
  // submitting a form around it. The title's text is part of the button's accessible name.
  return (
    <button type="button" className="drawer-row" onClick={onTap}>
      <span className="drawer-row__leading">{leading}</span>
      <span className="drawer-row__title">{title}</span>
    </button>
  );
}

/**
 * The measures come from the entry; of the theme's separator style only the colour is passed on,
 * as a custom property. The indent is a margin at the inline start, so it changes sides with the
 * writing direction.
 */
function Separator({ divider }: { divider: MenuDivider }) {
  return (
    <div className="drawer-separator" style={{ height: divider.height }}>
      <hr
        className="drawer-separator__line"
        style={{ marginInlineStart: divider.indent, borderTopWidth: divider.thickness }}
      />
    </div>
  );
}

/**
 * The prefix makes the names: '--drawer-item-title' with a font size of 16 gives
 * '--drawer-item-title-font-size: 16px'. The family is quoted so that a name with spaces stays one
 * name, and the fonts after it serve when it is not available.
 */
function textProperties(prefix: string, style: TextStyle) {
  return {
    [`${prefix}-font-family`]: `"${style.fontFamily}", Helvetica, Arial, sans-serif`,
    [`${prefix}-font-size`]: `${style.fontSize}px`,
    [`${prefix}-font-weight`]: String(style.fontWeight),
    [`${prefix}-font-style`]: style.fontStyle,
    [`${prefix}-color`]: cssColor(style.color),
  };
}

/** The drawer's looks, as the custom properties its classes read. */
function drawerProperties(style: DrawerStyle): CSSProperties {
  // React adds no px to custom properties, so lengths carry their unit here: a thickness of 0.4
  // becomes '0.4px solid' and the colour. CSSProperties does not know these names, hence the cast,
  // and so the compiler will not notice a name that differs from the one in the stylesheet.
  return {
    ...textProperties('--drawer-header-title', style.headerTitle),
    ...textProperties('--drawer-header-subtitle', style.headerSubtitle),
    ...textProperties('--drawer-item-title', style.itemTitle),
    '--drawer-header-background': cssColor(style.headerBackground),
    '--drawer-separator-color': cssColor(style.separator.color),
    '--drawer-bottom-line': `${style.bottomLine.thickness}px solid ${cssColor(style.bottomLine.color)}`,
    '--drawer-leading-width': `${style.leadingWidth}px`,
    '--drawer-row-hover': cssColor(style.rowHover),
    '--drawer-row-pressed': cssColor(style.rowPressed),
    '--drawer-row-focus': cssColor(style.rowFocus),
  } as CSSProperties;
}
