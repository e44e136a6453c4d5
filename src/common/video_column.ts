/**
 * From a tablet's width on, a full-screen video screen (the feed, the series player) is a column
 * at the video's 9:16 in the middle, as tall as its box, with its controls on it; on a phone it
 * fills the screen as it is. Black outside the column.
 */
export const videoColumn = {
  '@media (min-width: 600px)': {
    aspectRatio: '9 / 16',
    maxWidth: '100%',
    boxShadow: '0 0 0 100vmax #000',
  },
} as const;
