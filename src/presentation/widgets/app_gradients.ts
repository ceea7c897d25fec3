// The app's gradients.

/** Material teal to Material blue, top-left to bottom-right: the app's primary actions. */
export const tealToBlue = { from: '#009688', to: '#2196F3' } as const;
export const tealToBlueCss = `linear-gradient(to bottom right, ${tealToBlue.from}, ${tealToBlue.to})`;
