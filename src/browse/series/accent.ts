/** The app's accent: filled follow buttons and a saved series' bookmark. */
export const accent = '#FE2C55';
