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

  describe('when the heights change, as the content is measured', () => {
    const measured = { fullHeight: 480, collapsedPosition: 0.5 };

    /** Until the running animation has ended. */
    async function settled(motion: PanelMotion): Promise<void> {
      while (motion.isAnimating) await new Promise((resolve) => setTimeout(resolve, 10));
    }

    /** Until the position passes the value, on its way up. */
    const risenPast = (motion: PanelMotion, value: number) =>
      new Promise<void>((resolve) => {
        const id = motion.position.addListener((position) => {
          if (position.value <= value) return;
          motion.position.removeListener(id);
          resolve();
        });
      });

    it.each([
      [
        'resting collapsed',
        0.5,
        async (motion: PanelMotion) => {
          await motion.show();
          await settled(motion);
          motion.configure(measured, listener());
        },
      ],
      [
        'still rising to its collapsed place',
        0.5,
        async (motion: PanelMotion) => {
          const risen = risenPast(motion, 0.2);
          await motion.show();
          await risen;
          motion.configure(measured, listener());
          await settled(motion);
        },
      ],
      [
        'dragged by the user',
        0.45,
        async (motion: PanelMotion) => {
          await motion.show();
          await settled(motion);
          motion.startDrag();
          motion.dragTo(-30, 600);
          motion.configure(measured, listener());
        },
      ],
    ])('a panel %s ends at %s', async (_, expected, moveIt) => {
      const motion = new PanelMotion();
      motion.configure({ fullHeight: 600, collapsedPosition: 0.4 }, listener());
      await moveIt(motion);
      expect(motion.value).toBeCloseTo(expected, 5);
    });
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
