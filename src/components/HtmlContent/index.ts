export { HtmlContent, useHtmlBlocks, usePrepareHtmlBlocks } from './HtmlContent';
export type { HtmlContentOptions } from './HtmlContent';
export { pictureBox } from './HtmlImage';
export { baseTagsStyles, postBodyTagsStyles } from './htmlStyles';
export { audioBoxIgnoredTags, defaultIgnoredTags } from './ignoredTags';
export { isOpenableLink } from './linkPress';
