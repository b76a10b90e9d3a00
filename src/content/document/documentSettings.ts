import type { HeadingTag } from './ContentHtml';

/** How one screen draws the elements of a block; the three content screens differ only in these. */
export interface ElementSettings {
  /** Rich-text headings drawn in the organisation's primary colour. */
  colouredHeadings: readonly HeadingTag[];
  /** Videos of providers other than YouTube and the backend: every one, or only these. */
  otherProviders: 'all' | readonly string[];
  /** Box around such a video: none, centred, or centred with a vertical margin of 12. */
  otherVideoBox: 'bare' | 'centred' | 'spaced';
  streamedVideoBox: 'bare' | 'spaced';
  /** The news screen lets the video part fill the rest of its row, centred vertically. */
  videoFillsRow: boolean;
}
