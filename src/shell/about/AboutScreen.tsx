// The about page: the version line, the app's title, its author's words and the button to
// the author's page on the builder's hub. Spare height goes one fifth above the button and
// four fifths below it; a short screen scrolls instead.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColor, withOpacity } from '../../core/color';
import type { AboutActivityConfig } from '../../core/model';
import { useAppConfig } from '../../core/rootState';
import { useNavigationService } from '../services';
import type { TextStyle } from '../../core/theme';
import { PageFrame } from '../frame/PageFrame';
import { ScrollArea } from '../frame/ScrollArea';
import { ToolkitTheme } from '../frame/ToolkitTheme';

const hubButtonLabel = "DEVELOPER'S PAGE (AD)";

/**
 * Turns a theme text style into sx properties. The colour defaults to the style's own; a caller
 * passes a second argument where the colour scheme should decide instead, as the title and the
 * button do. The normal line height replaces whatever the element would otherwise inherit.
 */
function font(style: TextStyle, color = style.color) {
  return {
    fontFamily: `"${style.fontFamily}", Helvetica, Arial, sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(color),
    lineHeight: 'normal',
  };
}

/**
 * A fixed space. Flex none stops the column from shrinking or stretching it.
 */
const Gap = ({ height }: { height: number }) => (
  <Box aria-hidden="true" sx={{ flex: 'none', height }} />
);

/**
 * A share of the spare height. The zero basis makes heights follow the weights alone: the screen's
 * spacers weigh 1 above the button and 3 + 1 below, so 200px to spare gives 40px above and 160px
 * below. With nothing to spare they collapse to zero. The data-flex mark lets tests find them.
 */
const Flex = ({ weight }: { weight: number }) => (
  <Box aria-hidden="true" data-flex={weight} sx={{ flex: `${weight} 1 0px` }} />
);

export function AboutScreen({ activity }: { activity: AboutActivityConfig }) {
  const config = useAppConfig();
  const navigation = useNavigationService();
  // The page's own theme replaces the app's as a whole; the two are not merged, so text styles and
  // colours come from the same one.
  const theme = activity.theme ?? config.theme;
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const secondary = cssColor(scheme.secondary);

  // The column's minimum height is the scroll area's full height: shorter content leaves room for
  // the flexible spacers, longer content grows past it and scrolls. The button repeats its resting
  // background and border under hover, because the outlined variant has hover styles of its own
  // that would show otherwise. The empty paragraph below the button still takes up one line,
  // through its minimum height of 1lh, so removing it would move the button.
  return (
    <PageFrame activity={activity}>
      <ToolkitTheme>
        <ScrollArea sx={{ position: 'absolute', inset: 0, background: 'transparent' }}>
          <Box
            sx={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Gap height={32} />
            <Box component="p" sx={{ margin: 0, ...font(text.labelSmall) }}>
              {`VERSION ${config.builderVersion} / ${config.versionName}`}
            </Box>
            <Gap height={24} />
            <Box
              component="h2"
              sx={{
                margin: 0,
                padding: '0 16px 16px',
                ...font(text.headlineMedium, scheme.onBackground),
              }}
            >
              {config.title}
            </Box>
            <Gap height={4} />
            <Box
              component="p"
              sx={{ margin: 0, padding: '0 16px 16px', ...font(text.headlineSmall) }}
            >
              {activity.aboutText}
            </Box>
            <Flex weight={1} />
            <Gap height={8} />
            <Button
              variant="outlined"
              // Not caught here: an address nothing can open goes to the app's error handlers.
              onClick={() => void navigation.openOutside(activity.hubUrl)}
              sx={{
                flex: 'none',
                padding: '20px 40px',
                backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
                border: `1px solid ${secondary}`,
                '&:hover': {
                  backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
                  border: `1px solid ${secondary}`,
                },
                ...font(text.labelLarge, scheme.secondary),
              }}
            >
              {hubButtonLabel}
            </Button>
            <Gap height={16} />
            <Box
              component="p"
              aria-hidden="true"
              sx={{ margin: 0, paddingInline: '16px', minHeight: '1lh', ...font(text.bodyMedium) }}
            />
            <Gap height={32} />
            <Flex weight={3} />
            <Flex weight={1} />
            <Gap height={8} />
            <Gap height={10} />
          </Box>
        </ScrollArea>
      </ToolkitTheme>
    </PageFrame>
  );
}
