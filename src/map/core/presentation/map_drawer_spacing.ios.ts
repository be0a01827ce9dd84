/** On iOS the title sits lower and the facilities follow it directly. */
export const drawerSpacing = { top: 32, belowTitle: 0 } as const;
