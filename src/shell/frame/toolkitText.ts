// A definition text style as the toolkit's typography sets it: the family with the toolkit's
// fallbacks, the size in rem, weight and style. The toolkit's theme and the plain views that
// must match it (the page header's title) both take it from here.

import type { TextStyle } from '../../core/theme';

export function toolkitTextStyle(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", "Helvetica", "Arial", sans-serif`,
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
  };
}
