/*
 * Renders a two-thumb date-time slider whose pair of values belongs to the owner. The props and
 * the measured width become a scale, shared by the drawing, the touch handling and the
 * accessibility nodes. Touches go through the controller's gesture team to its interaction, which
 * proposes a pair through `onChanged`; the thumbs move only once that pair comes back in `values`.
 * Accessibility and keyboard steps skip the team and hand their proposal straight to the
 * controller. The controller lives outside React state, so it gets the newest props after each
 * commit and asks for repaints itself.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  PointerType as GesturePointerType,
} from 'react-native-gesture-handler';

import { drawRangeSliderElements } from './draw_range_slider';
import { type PointerKind } from './range_slider_base';
import { RangeSliderController, type RangeSliderLatest } from './range_slider_controller';
import {
  type SemanticAction,
  semanticActionProposal,
  type ThumbNames,
  thumbSemantics,
} from './range_slider_semantics';
import { SliderScale } from './slider_base';
import { SliderCanvas } from './slider_canvas';
import { type DividerShape, type ThumbShape } from './slider_shapes';
import { thumbKeyProps } from './thumb_keys';
import type {
  LabelFormatterCallback,
  SliderRangeValues,
  SliderThumb,
  SliderValueFormatter,
} from './slider_types';
import { useRangeSliderTheme } from './theme/range_slider_theme';
import { defaultSliderAppTheme, resolveRangeSliderTheme } from './theme/resolve_range_slider_theme';
import { type LocalDateTime, sameInstant } from './utils/local_date_time';
import { measureText } from './utils/measure_text';
import { easeInOut, fastOutSlowIn, useAnimationController } from './utils/use_animation_controller';

const ANIMATION_MS = 100;
/** Room beside the box for the end labels, which are centred on the track's ends. */
const SIDE_OVERHANG = 40;

export type RangeSliderProps = Readonly<{
  min: LocalDateTime;
  max: LocalDateTime;
  /** Shown as given; a pick reaches the owner through `onChanged` and returns as new values. */
  values: SliderRangeValues;
  /** Without it the slider is read-only: it takes no touches and offers no actions. */
  onChanged?: (values: SliderRangeValues) => void;
  /**
   * Called once at the end of every touch, and after each step an accessibility service takes:
   * such a step is a whole interaction of its own.
   */
  onPointerUp: (values: SliderRangeValues) => void;
  /** Also the text a screen reader reads for a thumb's value. */
  dateFormat: SliderValueFormatter;
  /** What a screen reader calls the thumbs. */
  thumbNames?: ThumbNames;
  labelFormatterCallback: LabelFormatterCallback;
  thumbShape: ThumbShape;
  dividerShape: DividerShape;
}>;

/**
 * Kinds other than mouse and stylus count as touch, so they get the wide slop of 18 before a drag
 * starts instead of 1.
 */
function pointerKindOf(type: GesturePointerType): PointerKind {
  if (type === GesturePointerType.MOUSE) return 'mouse';
  if (type === GesturePointerType.STYLUS) return 'stylus';
  return 'touch';
}

/**
 * A horizontal two-thumb slider over date-times, in 15-minute steps with a label at each end
 * and a divider at every whole hour; the times of the thumbs stand above them.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, values, thumbShape, dividerShape } = props;
  // Equal bounds leave nothing to pick, so the slider is read-only then even with `onChanged`
  // given.
  const isEnabled = props.onChanged !== undefined && !sameInstant(min, max);
  const hostTheme = useRangeSliderTheme();
  // Memoised for its identity: a new theme object on each render would rebuild the scale below
  // each time.
  const theme = useMemo(
    () => resolveRangeSliderTheme(hostTheme, defaultSliderAppTheme, isEnabled),
    [hostTheme, isEnabled],
  );
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const scale = useMemo(
    () =>
      new SliderScale({
        min,
        max,
        maxWidth: width,
        theme,
        thumbShape,
        dividerShape,
        dateFormat: props.dateFormat,
        labelFormatterCallback: props.labelFormatterCallback,
        textScale: fontScale,
      }),
    [
      min,
      max,
      width,
      theme,
      thumbShape,
      dividerShape,
      props.dateFormat,
      props.labelFormatterCallback,
      fontScale,
    ],
  );

  const enabled = useAnimationController(ANIMATION_MS, easeInOut, isEnabled ? 1 : 0);
  const startOverlay = useAnimationController(ANIMATION_MS, fastOutSlowIn, 0);
  const endOverlay = useAnimationController(ANIMATION_MS, fastOutSlowIn, 0);
  useEffect(() => {
    if (isEnabled) enabled.forward();
    else enabled.reverse();
    // The controller is stable; only a change between interactive and read-only runs it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isEnabled]);

  // The interaction keeps the active thumb in plain fields, which React does not watch; bumping
  // this counter makes a change there visible.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const latest: RangeSliderLatest = {
    values,
    onChanged: props.onChanged,
    onPointerUp: props.onPointerUp,
    scale,
    isEnabled,
    startOverlay,
    endOverlay,
  };
  // The initialiser's result is kept across renders, so a press in progress survives them. Later
  // versions of `latest` arrive only through `update`.
  const [controller] = useState(() => new RangeSliderController(latest, repaint));
  // No dependency list: this runs after every commit, so the next touch reads the props on screen.
  // Doing it during render could expose a render that React then drops.
  useLayoutEffect(() => {
    controller.update(latest);
  });
  // Set on setup as well as cleared on cleanup, because React may run the pair again on the same
  // controller.
  useEffect(() => {
    controller.setMounted(true);
    return () => {
      controller.setMounted(false);
    };
  }, [controller]);
  const { interaction, team } = controller;

  // Built once per controller, so a re-render in mid-drag keeps the same gesture. The callbacks
  // may stay old because they reach the props through the controller.
  const gesture = useMemo(() => {
    const touches = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        manager.activate();
        for (const touch of event.changedTouches) {
          team.pointerDown(touch.id, touch.x, pointerKindOf(event.pointerType));
        }
      })
      .onTouchesMove((event) => {
        for (const touch of event.changedTouches) team.pointerMove(touch.id, touch.x);
      })
      .onTouchesUp((event, manager) => {
        for (const touch of event.changedTouches) team.pointerUp(touch.id);
        // A lifted second finger must not end the gesture while the tracked one is still down.
        if (event.numberOfTouches === 0) manager.end();
      })
      .onTouchesCancelled((event, manager) => {
        for (const touch of event.changedTouches) team.pointerCancel(touch.id);
        manager.fail();
      });
    // Leaving the slider shrinks the overlays, except in a drag, where `handleExit` sees a last
    // pointer type of 'move' and does nothing.
    const hover = Gesture.Hover()
      .runOnJS(true)
      .onUpdate((event) => interaction.handleHover(event.x))
      .onFinalize(() => interaction.handleExit());
    // Without this, activation of one gesture would cancel the other.
    return Gesture.Simultaneous(touches, hover);
  }, [team, interaction]);

  const height = scale.actualHeight;
  // Not memoised: the animation values and the interaction's fields change without any prop
  // changing.
  const { items } = drawRangeSliderElements({
    scale,
    values,
    boxHeight: height,
    thumbShape,
    dividerShape,
    enabledAnimation: enabled.value,
    overlayAnimation: { start: startOverlay.value, end: endOverlay.value },
    activeThumb: interaction.activeThumb,
    lastPointerType: interaction.lastPointerType,
    measure: measureText,
  });
  // Canvas room above the box, at least 2. With height 60, track origin 20 and track height 10 it
  // is 30 + 20 - 20 - 5 = 25, plus 2, so 27.
  const topOverhang = Math.ceil(
    Math.max(0, height / 2 + 20 - scale.trackOrigin().y - scale.maxTrackHeight / 2) + 2,
  );

  // The width feeds the scale, whose height sizes the box and may cause another layout event.
  // React ignores a repeat of the same width, so this does not loop.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const semantics = thumbSemantics(scale, values, isEnabled, props.thumbNames);
  /** One step of a screen reader or the keyboard: a whole interaction, ended as a touch is. */
  const step = (thumb: SliderThumb, action: SemanticAction) => {
    // The key handlers are attached on a read-only slider too, so this check is needed.
    if (!isEnabled) return;
    // A refused step still ends with `onPointerUp`, which gets the pair from this render: raising
    // the start of 09:00-10:00 gives `onChanged` 09:15-10:00, then `onPointerUp` 09:00-10:00.
    const proposal = semanticActionProposal(scale, values, thumb, action);
    if (proposal !== undefined) controller.forward(proposal);
    props.onPointerUp(values);
  };
  const onAction = (thumb: SliderThumb) => (event: AccessibilityActionEvent) => {
    const action: SemanticAction | undefined =
      event.nativeEvent.actionName === 'increment'
        ? 'increase'
        : event.nativeEvent.actionName === 'decrement'
          ? 'decrease'
          : undefined;
    if (action !== undefined) step(thumb, action);
  };

  // The two views over the canvas draw nothing; each covers half of the box and gives one thumb
  // its focus, name and value.
  const body = (
    <View
      onLayout={onLayout}
      style={[styles.box, { height, pointerEvents: isEnabled ? 'auto' : 'none' }]}
    >
      <SliderCanvas
        items={items}
        width={scale.width}
        height={height}
        overhang={{ top: topOverhang, side: SIDE_OVERHANG, bottom: 0 }}
      />
      {semantics.map((node) => (
        <View
          key={node.thumb}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={node.name}
          accessibilityValue={{ text: node.value }}
          // The web build reads a slider's name and value from these.
          aria-label={node.name}
          aria-valuetext={node.value}
          aria-valuemin={node.minutes.min}
          aria-valuemax={node.minutes.max}
          aria-valuenow={node.minutes.now}
          accessibilityState={{ disabled: !node.enabled }}
          accessibilityActions={node.actions.map((action) => ({
            name: action === 'increase' ? 'increment' : 'decrement',
          }))}
          onAccessibilityAction={onAction(node.thumb)}
          focusable={node.enabled}
          {...thumbKeyProps((action) => step(node.thumb, action))}
          style={[styles.half, node.thumb === 'start' ? styles.left : styles.right]}
        />
      ))}
    </View>
  );

  // The detector needs the root view above it. Switching between interactive and read-only changes
  // the element type here, so React mounts the body afresh.
  return (
    <GestureHandlerRootView style={styles.root}>
      {isEnabled ? <GestureDetector gesture={gesture}>{body}</GestureDetector> : body}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  box: { alignSelf: 'stretch' },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
  left: { left: 0 },
  right: { right: 0 },
});
