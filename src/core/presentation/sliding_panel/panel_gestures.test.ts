import {
  collapsedPositionOf,
  draggedPosition,
  isHeaderTap,
  releaseAction,
  type PanelGeometry,
} from './panel_gestures';

// The map page: collapsed 232 of a full height of 600 (content taller than that).
const map = collapsedPositionOf(232, 600, 900);
const at = (position: number, geometry = map): PanelGeometry => ({ position, ...geometry });
// The login page: no collapsed height.
const login = collapsedPositionOf(0, 250, 400);

describe('releaseAction', () => {
  it('has the collapsed position of the map page', () => {
    expect(map.collapsedPosition).toBeCloseTo(0.387, 3);
  });

  it.each([
    ['a slow release at 0.7 expands', at(0.7), 0, 'expand'],
    ['a slow release at 0.6 collapses', at(0.6), 100, 'collapse'],
    ['a slow release at 0.2 collapses', at(0.2), -100, 'collapse'],
    ['a slow release at 0.15 hides', at(0.15), 0, 'hide'],
    ['365 px/s down from 0.5 collapses', at(0.5), 365, 'collapse'],
    ['login: a slow release above 0.5 expands', at(0.51, login), 0, 'expand'],
    ['login: a slow release at 0.3 collapses to zero height', at(0.3, login), 0, 'collapse'],
    ['login: a release at exactly 0 hides', at(0, login), 0, 'hide'],
  ])('%s', (_, geometry, velocity, kind) => {
    expect(releaseAction(geometry, velocity, false).kind).toBe(kind);
  });

  it('flings to hidden from below the collapsed position', () => {
    expect(releaseAction(at(0.3), 365, false)).toEqual({ kind: 'fling', velocity: -365 / 600 });
  });

  it.each([0, 0.2, 0.5, 0.99])(
    'flings a fast upward release from %s towards expanded',
    (position) => {
      const action = releaseAction(at(position), -800, false);
      expect(action).toEqual({ kind: 'fling', velocity: 800 / 600 });
    },
  );

  it('ignores a release while an animation runs', () => {
    expect(releaseAction(at(0.9), 0, true)).toEqual({ kind: 'none' });
  });
});

describe('panel geometry', () => {
  it('takes the content height as full height when the content is shorter', () => {
    expect(collapsedPositionOf(100, 600, 400)).toEqual({
      fullHeight: 400,
      collapsedPosition: 0.25,
    });
  });

  it('moves by the drag over the maximum height, clamped', () => {
    expect(draggedPosition(0.5, -60, 600)).toBeCloseTo(0.6);
    expect(draggedPosition(0.95, -300, 600)).toBe(1);
    expect(draggedPosition(0.05, 300, 600)).toBe(0);
  });

  it.each([
    [50, true],
    [100, true],
    [150, false],
  ])('a tap %i units below the top with a 100-unit header toggles: %s', (distance, toggles) => {
    expect(isHeaderTap(distance, 100)).toBe(toggles);
  });
});
