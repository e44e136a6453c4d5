/** The main screen's bottom bar is this many pixels high; the feed's cards fill the rest. */
export const tabBarHeight = 64;
