/*
 * Drives the interaction and its gesture team without React, against a scale from 08:00 to 18:00.
 * `slider` plays the owner: it logs proposals and pointer-ups, and replaces the overlays and the
 * timer with fakes. The tests turn times into x positions with `xOf`, feed them in as pointer
 * events and let `wait` move the fake clock towards or past the 100 ms tap deadline. Whether the
 * fake owner accepts proposals decides what pair the next event and the final pointer-up see.
 */
import { at, scaleOf, xOf } from './testing/slider_fixtures';
import {
  type OverlayController,
  RangeSliderInteraction,
  type Scheduler,
  SliderGestureTeam,
} from './range_slider_base';
import { SliderRangeValues, type SliderThumb } from './slider_types';

const scale = scaleOf('08:00', '18:00');
const pair = (start: string, end: string) => new SliderRangeValues(at(start), at(end));
const show = (values: SliderRangeValues) =>
  `${values.start.toFormat('HH:mm')}-${values.end.toFormat('HH:mm')}`;

/**
 * A slider with an owner. An owner that `acceptsProposals` passes every proposal back at once,
 * as a re-render would; otherwise the slider keeps showing the pair it was given.
 */
function slider(start: string, end: string, options: { acceptsProposals?: boolean } = {}) {
  // The host reads this variable on every call, so a pair accepted in the middle of a drag counts
  // from the next move on.
  let values = pair(start, end);
  const changes: string[] = [];
  const pointerUps: string[] = [];
  // `isCompleted` stays false, so the `activeThumb` setter never returns early and each run it
  // starts is logged.
  const overlays: Record<SliderThumb, OverlayController & { runs: string[] }> = {
    start: {
      runs: [],
      isCompleted: false,
      forward() {
        this.runs.push('forward');
      },
      reverse() {
        this.runs.push('reverse');
      },
    },
    end: {
      runs: [],
      isCompleted: false,
      forward() {
        this.runs.push('forward');
      },
      reverse() {
        this.runs.push('reverse');
      },
    },
  };
  const interaction = new RangeSliderInteraction({
    scale: () => scale,
    values: () => values,
    onChanged: (proposal) => {
      changes.push(show(proposal));
      if (options.acceptsProposals) values = proposal;
    },
    onPointerUp: (held) => pointerUps.push(show(held)),
    overlay: (thumb) => overlays[thumb],
    repaint: () => {},
    isMounted: () => true,
  });
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  let clock = 0;
  // Takes the place of `timerScheduler`: nothing runs until `wait` reaches the due time.
  const schedule: Scheduler = (delay, run) => {
    const timer = { at: clock + delay, run, cancelled: false };
    timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };
  const team = new SliderGestureTeam(interaction, schedule);
  const wait = (ms: number) => {
    clock += ms;
    for (const timer of timers.filter((t) => !t.cancelled && t.at <= clock)) {
      timer.cancelled = true;
      timer.run();
    }
  };
  return {
    interaction,
    team,
    changes,
    pointerUps,
    wait,
    overlays,
    set: (v: SliderRangeValues) => (values = v),
  };
}

describe('touches on the slider', () => {
  // Released after 40 ms, before the deadline, so `pointerUp` itself sends the tap-down. 13:07
  // snaps to 13:00; the owner keeps its old pair, which the pointer-up reports.
  it('moves the nearer thumb on a quick tap and reports the pair it still holds at the end', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '13:07'));
    s.wait(40);
    s.team.pointerUp(1);
    expect(s.changes).toEqual(['09:00-13:00']);
    expect(s.pointerUps).toEqual(['09:00-10:00']);
    expect(s.interaction.activeThumb).toBe('end');
  });

  it.each([
    ['09:20', '09:15-10:00'],
    ['07:00', '08:00-10:00'],
  ])('moves the start thumb for a tap at %s', (spot, proposal) => {
    const s = slider('09:00', '10:00');
    // 07:00 lies before the scale, so the left edge of the slider is tapped instead.
    s.team.pointerDown(1, spot === '07:00' ? 0 : xOf(scale, spot));
    s.team.pointerUp(1);
    expect(s.changes).toEqual([proposal]);
  });

  // The waits add up to 200 ms. The deadline has sent the tap-down by then, so the release must
  // not send another.
  it('jumps after 100 ms of holding and ends once at release', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '12:00'));
    s.wait(99);
    expect(s.changes).toEqual([]);
    s.wait(101);
    expect(s.changes).toEqual(['09:00-12:00']);
    s.team.pointerUp(1);
    expect(s.pointerUps).toHaveLength(1);
    expect(s.changes).toHaveLength(1);
  });

  // The drag starts at 09:20, 20 minutes from the start thumb and 40 from the end, which picks the
  // start. At 11:30 the proposal is the smaller of 11:30 and 10:00.
  it('holds the dragged start thumb at the end thumb and never passes it', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '09:00'));
    s.team.pointerMove(1, xOf(scale, '09:20'));
    s.team.pointerMove(1, xOf(scale, '11:30'));
    s.team.pointerUp(1);
    expect(s.changes).toEqual(['09:15-10:00', '10:00-10:00']);
    expect(s.pointerUps).toEqual(['09:00-10:00']);
  });

  it('drags past the ends to min and to the step max snaps to', () => {
    const s = slider('09:00', '10:00', { acceptsProposals: true });
    s.team.pointerDown(1, xOf(scale, '10:00'));
    s.team.pointerMove(1, xOf(scale, '12:00'));
    s.team.pointerMove(1, 900);
    s.team.pointerUp(1);
    s.team.pointerDown(2, xOf(scale, '09:00'));
    s.team.pointerMove(2, xOf(scale, '08:30'));
    s.team.pointerMove(2, -50);
    s.team.pointerUp(2);
    expect(s.changes).toEqual(['09:00-12:00', '09:00-18:00', '08:30-18:00', '08:00-18:00']);
    expect(s.pointerUps).toEqual(['09:00-18:00', '08:00-18:00']);
  });

  it('snaps every step of a drag and calls the owner only when the snapped pair changes', () => {
    const s = slider('09:00', '10:00', { acceptsProposals: true });
    s.team.pointerDown(1, xOf(scale, '10:00'));
    // 25, 28 and 33 snap to 10:30, 38 and 45 to 10:45: five moves, two calls.
    for (const minute of [25, 28, 33, 38, 45]) s.team.pointerMove(1, xOf(scale, `10:${minute}`));
    s.team.pointerUp(1);
    expect(s.changes).toEqual(['09:00-10:30', '09:00-10:45']);
    expect(s.pointerUps).toEqual(['09:00-10:45']);
  });

  // At 09:30 both distances are equal, so the last active thumb decides. The tap at 11:00 makes
  // the end active; its proposal is not accepted, so the third tap still sees 09:00-10:00 and a
  // tie.
  it('moves no thumb for a tap half-way between them until one has been active', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '09:30'));
    s.team.pointerUp(1);
    expect(s.changes).toEqual([]);
    expect(s.pointerUps).toEqual(['09:00-10:00']);

    s.team.pointerDown(2, xOf(scale, '11:00'));
    s.team.pointerUp(2);
    s.team.pointerDown(3, xOf(scale, '09:30'));
    s.team.pointerUp(3);
    expect(s.changes).toEqual(['09:00-11:00', '09:00-09:30']);
  });

  // The proposal equals the held pair, so `report` drops it; the interaction still ends.
  it('ends a tap on a thumb with no proposal but one pointer-up', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '10:00'));
    s.team.pointerUp(1);
    expect(s.changes).toEqual([]);
    expect(s.pointerUps).toEqual(['09:00-10:00']);
  });

  // The team keeps the id of its first pointer and drops events with another id.
  it('ignores a second finger during a drag', () => {
    const s = slider('09:00', '10:00', { acceptsProposals: true });
    s.team.pointerDown(1, xOf(scale, '10:00'));
    s.team.pointerMove(1, xOf(scale, '11:00'));
    s.team.pointerDown(2, xOf(scale, '08:00'));
    s.team.pointerMove(2, xOf(scale, '08:30'));
    s.team.pointerUp(2);
    s.team.pointerMove(1, xOf(scale, '12:00'));
    s.team.pointerUp(1);
    expect(s.changes).toEqual(['09:00-11:00', '09:00-12:00']);
    expect(s.pointerUps).toEqual(['09:00-12:00']);
  });

  // The first press is cancelled before its deadline, when no interaction has begun. The second
  // has rested 150 ms, so its tap-down is out and the cancel must end it.
  it('ends a cancelled press once, and not at all before it began', () => {
    const s = slider('09:00', '10:00');
    s.team.pointerDown(1, xOf(scale, '12:00'));
    s.team.pointerCancel(1);
    expect(s.pointerUps).toEqual([]);
    s.team.pointerDown(2, xOf(scale, '12:00'));
    s.wait(150);
    s.team.pointerCancel(2);
    expect(s.pointerUps).toEqual(['09:00-10:00']);
  });
});

describe('a hovering mouse', () => {
  it('makes the nearer thumb active and grows its overlay', () => {
    const s = slider('09:00', '10:00');
    s.interaction.handleHover(xOf(scale, '09:10'));
    expect(s.interaction.activeThumb).toBe('start');
    expect(s.overlays.start.runs).toEqual(['forward']);
    expect(s.overlays.end.runs).toEqual(['reverse']);
  });

  // With both at the scale's minimum only the end thumb has room to move, so it is chosen;
  // elsewhere the start thumb is.
  it.each([
    ['08:00', 'end'],
    ['12:00', 'start'],
  ])('picks a thumb for thumbs standing together at %s', (time, thumb) => {
    const s = slider(time, time);
    s.interaction.handleHover(xOf(scale, time));
    expect(s.interaction.activeThumb).toBe(thumb);
  });

  // No drag has happened, so the last pointer type is not 'move' and the exit takes effect, even
  // with no active thumb.
  it('shrinks both overlays when it leaves', () => {
    const s = slider('09:00', '10:00');
    s.interaction.handleExit();
    expect(s.overlays.start.runs).toEqual(['reverse']);
    expect(s.overlays.end.runs).toEqual(['reverse']);
  });
});
