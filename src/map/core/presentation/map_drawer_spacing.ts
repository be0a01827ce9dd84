/** Space above the drawer's title and between it and the facilities, in design units. */
export const drawerSpacing = { top: 16, belowTitle: 12 } as const;
