/** What an attached panel offers its controller. */
export type PanelHandle = {
  readonly isPanelShown: boolean;
  /** Whether the panel stands exactly at its full height. */
  readonly isPanelExpanded: boolean;
  show(): Promise<void>;
  hide(): Promise<void>;
  fakeHide(): Promise<void>;
  expand(): Promise<void>;
  collapse(): Promise<void>;
};

/** The handle through which code drives a sliding panel; the panel attaches itself to it. */
export class PanelController {
  private panel: PanelHandle | undefined;

  /** Called by the panel when it starts; a later panel replaces an earlier one. */
  attach(panel: PanelHandle): void {
    this.panel = panel;
  }

  get isAttached(): boolean {
    return this.panel !== undefined;
  }

  private get attached(): PanelHandle {
    if (this.panel === undefined)
      throw new Error('PanelController is used before a panel attached');
    return this.panel;
  }

  get isPanelShown(): boolean {
    return this.attached.isPanelShown;
  }

  get isPanelExpanded(): boolean {
    return this.attached.isPanelExpanded;
  }

  show(): Promise<void> {
    return this.attached.show();
  }

  hide(): Promise<void> {
    return this.attached.hide();
  }

  fakeHide(): Promise<void> {
    return this.attached.fakeHide();
  }

  expand(): Promise<void> {
    return this.attached.expand();
  }

  collapse(): Promise<void> {
    return this.attached.collapse();
  }
}
