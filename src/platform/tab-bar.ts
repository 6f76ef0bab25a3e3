/** Height of the bottom tab bar in px, not counting the bottom safe area. */
export const TAB_BAR_HEIGHT = 50
