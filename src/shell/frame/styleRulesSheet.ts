// The stylesheet the toolkit's rules go into (styleRules.ts), as the build links it.

/** The id of the page's <link> element of the sheet. */
export const styleRulesSheetId = 'style-rules';

/** The empty stylesheet, under the build's folder of static files. */
export const styleRulesFile = 'static/style-rules.css';
