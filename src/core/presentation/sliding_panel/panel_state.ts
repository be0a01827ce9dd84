/** The resting positions of the sliding panel. */
export type PanelState = 'collapsed' | 'expanded' | 'hidden';

/** Told where the panel has come to rest (the map's sheet position holder listens). */
export type PanelListener = {
  onPanelShown(): void;
  onPanelHidden(): void;
  onPanelExpanded(): void;
  onPanelCollapsed(): void;
};
