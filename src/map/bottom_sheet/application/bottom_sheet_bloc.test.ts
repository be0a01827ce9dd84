import type { PanelHandle } from '../../../core/presentation/sliding_panel/panel_controller';
import { deskObject, spaceObject } from '../../core/testing/map_object_builders';
import {
  BottomSheetBloc,
  bottomSheetStateText,
  floorSelected,
  type BottomSheetState,
} from './bottom_sheet_bloc';

/** A panel that records its moves; fake-hide ends when the test says so. */
function recordingPanel(shown: boolean) {
  const moves: string[] = [];
  let endFakeHide: () => void = () => undefined;
  const panel: PanelHandle & { shownFlag: boolean } = {
    shownFlag: shown,
    get isPanelShown() {
      return this.shownFlag;
    },
    isPanelExpanded: false,
    show: async () => {
      moves.push('show');
      panel.shownFlag = true;
    },
    hide: async () => {
      moves.push('hide');
      panel.shownFlag = false;
    },
    fakeHide: () => {
      moves.push('fakeHide');
      return new Promise<void>((resolve) => {
        endFakeHide = resolve;
      });
    },
    expand: async () => undefined,
    collapse: async () => undefined,
  };
  return { panel, moves, endFakeHide: () => endFakeHide() };
}

function sheetWith(shown: boolean) {
  const bloc = new BottomSheetBloc();
  const recording = recordingPanel(shown);
  bloc.panelController.attach(recording.panel);
  const states: BottomSheetState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, ...recording };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BottomSheetBloc', () => {
  const desk = deskObject({ id: 12, name: 'A12' });
  const space = spaceObject({ id: 3, name: 'Quiet room' });

  it('publishes a new selection at once, then dips the panel and shows it after the dip', async () => {
    const { bloc, states, moves, endFakeHide } = sheetWith(true);

    let settled = false;
    void bloc.update(desk).then(() => (settled = true));
    expect(states).toEqual([{ kind: 'selected', initialTab: 0, mapObject: desk }]);
    expect(moves).toEqual(['fakeHide']);
    await flush();
    expect(settled).toBe(false);

    endFakeHide();
    await flush();
    expect(moves).toEqual(['fakeHide', 'show']);
    expect(settled).toBe(true);
  });

  it('settles the moves it was asked for even when the panel fails them', async () => {
    const { bloc, panel } = sheetWith(false);
    panel.show = () => Promise.reject(new Error('detached'));
    await expect(bloc.onMapReady()).resolves.toBeUndefined();
    panel.fakeHide = () => Promise.reject(new Error('detached'));
    await expect(bloc.update(desk)).resolves.toBeUndefined();
  });

  it('does nothing for the held object while the panel is shown, and re-shows it when hidden', async () => {
    const { bloc, states, moves, panel, endFakeHide } = sheetWith(true);
    bloc.update(desk);
    endFakeHide();
    await flush();
    states.length = 0;
    moves.length = 0;

    bloc.update(deskObject({ id: 12, name: 'A12' }));
    expect(states).toEqual([]);
    expect(moves).toEqual([]);

    panel.shownFlag = false;
    bloc.update(desk);
    expect(states).toEqual([]);
    expect(moves).toEqual(['fakeHide']);
  });

  it('keeps the tab of the state it replaces; deselecting resets it to 0', () => {
    const { bloc, states } = sheetWith(true);
    bloc.update(space);
    bloc.updateInitialTab(1);
    bloc.update(desk);
    bloc.deSelectMapObject();

    expect(states).toEqual([
      { kind: 'selected', initialTab: 0, mapObject: space },
      { kind: 'selected', initialTab: 1, mapObject: space },
      { kind: 'selected', initialTab: 1, mapObject: desk },
      floorSelected(0),
    ]);
  });

  it('changes only the tab on the floor sheet, and clear hides the panel even with nothing to reset', () => {
    const { bloc, states, moves } = sheetWith(true);
    bloc.updateInitialTab(1);
    expect(states).toEqual([floorSelected(1)]);
    bloc.deSelectMapObject();
    states.length = 0;

    bloc.deSelectMapObject();
    expect(states).toEqual([]);
    bloc.clear();
    expect(states).toEqual([]);
    expect(moves).toEqual(['hide']);
  });

  it('forgets the held object on sign-out, so the same tap after signing in opens its sheet', () => {
    const { bloc, states } = sheetWith(true);
    bloc.update(desk);
    bloc.onSignedOut();
    bloc.update(desk);

    expect(states).toEqual([
      { kind: 'selected', initialTab: 0, mapObject: desk },
      floorSelected(0),
      { kind: 'selected', initialTab: 0, mapObject: desk },
    ]);
  });

  it('selects and resets without a panel, before the map page has attached one', () => {
    const bloc = new BottomSheetBloc();
    bloc.update(desk);
    bloc.onMapReady();
    bloc.clear();
    expect(bloc.state).toEqual(floorSelected(0));
    expect(bloc.currentObject).toBeUndefined();
  });

  it('writes its text forms', () => {
    expect(bottomSheetStateText(floorSelected(1))).toBe(
      'BottomSheetState.floorSelected(initialTab: 1)',
    );
    expect(bottomSheetStateText({ kind: 'selected', initialTab: 0, mapObject: desk })).toBe(
      'BottomSheetState.selected(initialTab: 0, mapObject: DeskMapObject(id: 12, name: A12))',
    );
  });
});
