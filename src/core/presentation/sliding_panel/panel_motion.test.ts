import { PanelMotion } from './panel_motion';

const listener = () => ({
  onPanelShown: jest.fn(),
  onPanelHidden: jest.fn(),
  onPanelExpanded: jest.fn(),
  onPanelCollapsed: jest.fn(),
});

describe('PanelMotion', () => {
  it('opens when asked while it is still settling into its collapsed place', async () => {
    const motion = new PanelMotion();
    motion.configure({ fullHeight: 300, collapsedPosition: 0 }, listener());
    const settling = motion.show();
    await motion.expand();
    await settling;
    expect(motion.value).toBe(1);
    expect(motion.isPanelShown).toBe(true);
    expect(motion.isAnimating).toBe(false);
  });

  it('stays shown when an opening overtakes a hiding', async () => {
    const motion = new PanelMotion();
    const events = listener();
    motion.configure({ fullHeight: 300, collapsedPosition: 0.3 }, events);
    await motion.expand();
    const hiding = motion.hide();
    await motion.expand();
    await hiding;
    expect(motion.value).toBe(1);
    expect(motion.isPanelShown).toBe(true);
  });

  it('reports a collapse only when the panel got there', async () => {
    const motion = new PanelMotion();
    const events = listener();
    motion.configure({ fullHeight: 300, collapsedPosition: 0.3 }, events);
    await motion.expand();
    const collapsing = motion.collapse();
    await motion.expand();
    await collapsing;
    expect(events.onPanelCollapsed).not.toHaveBeenCalled();
    await motion.collapse();
    expect(events.onPanelCollapsed).toHaveBeenCalledTimes(1);
  });

  it('reports hidden when the panel gets there, not when it starts hidden', async () => {
    const motion = new PanelMotion();
    const events = listener();
    motion.configure({ fullHeight: 300, collapsedPosition: 0.3 }, events);
    await motion.hide();
    expect(events.onPanelHidden).not.toHaveBeenCalled();
    await motion.expand();
    await motion.hide();
    expect(events.onPanelHidden).toHaveBeenCalledTimes(1);
  });

  it('shows a panel collapsed out of sight without lifting it', async () => {
    const motion = new PanelMotion();
    const events = listener();
    motion.configure({ fullHeight: 300, collapsedPosition: 0 }, events);
    const positions: number[] = [];
    motion.position.addListener(({ value }) => positions.push(value));
    await motion.show();
    expect(motion.isPanelShown).toBe(true);
    expect(events.onPanelShown).toHaveBeenCalledTimes(1);
    expect(positions.filter((value) => value > 0)).toEqual([]);
  });
});
