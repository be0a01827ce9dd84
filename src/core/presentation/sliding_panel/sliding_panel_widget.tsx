import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { developerLog } from '../../shared/developer_log';
import { AppColors } from '../theme/colors';
import type { PanelController } from './panel_controller';
import { collapsedPositionOf, isHeaderTap } from './panel_gestures';
import { PanelMotion } from './panel_motion';
import type { PanelListener, PanelState } from './panel_state';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

const BACKDROP_MAX_OPACITY = 0.7;

export type PanelBorderRadius = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

export type SlidingPanelWidgetProps = {
  /** The content of the panel. */
  panel: ReactNode;
  /** What lies behind the panel. */
  body?: ReactNode;
  /** Height when collapsed, already converted from design units. */
  collapsedHeight: number;
  maxHeight: number;
  borderRadius: PanelBorderRadius;
  controller: PanelController;
  defaultPanelState?: PanelState;
  headerTapTogglesPanel?: boolean;
  /** Height of the tappable header; the collapsed height when not given. */
  clickableHeaderHeight?: number;
  panelListener?: PanelListener;
  /**
   * Whether content shorter than `maxHeight` expands the shown panel once, to fit it (true when
   * not given). A panel that must open at its collapsed height whatever the window says false.
   */
  expandsToFitContent?: boolean;
};

/**
 * A white panel that slides up over the body: hidden, collapsed at a peek
 * height, or expanded, with drags, flings and commands from code in between.
 */
export function SlidingPanelWidget({
  panel,
  body,
  collapsedHeight,
  maxHeight,
  borderRadius,
  controller,
  defaultPanelState = 'hidden',
  headerTapTogglesPanel = false,
  clickableHeaderHeight,
  panelListener,
  expandsToFitContent = true,
}: SlidingPanelWidgetProps) {
  const [motion] = useState(() => new PanelMotion());
  const texts = useAppLocalizations();
  const [shown, setShown] = useState(false);
  const [panelHeight, setPanelHeight] = useState(maxHeight);
  const [backdropActive, setBackdropActive] = useState(false);
  // A panel at zero height (collapsed on the login page) keeps its content out of the Tab
  // order and away from screen readers, which would otherwise reach what nobody can see.
  const [contentVisible, setContentVisible] = useState(false);
  const { fullHeight, collapsedPosition } = collapsedPositionOf(
    collapsedHeight,
    maxHeight,
    panelHeight,
  );

  useEffect(() => {
    motion.configure({ fullHeight, collapsedPosition }, panelListener);
  });

  useEffect(() => {
    motion.observe(setShown, (value, measured) => {
      // The measured content height counts from the next change of the position.
      if (measured > 0) setPanelHeight(measured);
      setBackdropActive(value > motion.collapsedPosition);
      setContentVisible(value > 0);
    });
  }, [motion]);

  useEffect(() => {
    controller.attach(motion);
    developerLog(`Panel state changed to ${defaultPanelState}`, 'SlidingPanelWidget');
    if (defaultPanelState === 'hidden') void motion.hide();
    else if (defaultPanelState === 'collapsed') void motion.show();
    else void motion.expand();
    // Once, when the panel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Content shorter than the full height expands the open panel once, to fit it; a panel
    // collapsed to zero height stays closed, so its content never shows by itself. Content
    // held to `maxHeight` is measured in whole pixels, so it may come out a fraction shorter.
    if (!expandsToFitContent || !motion.isPanelShown || motion.value <= 0) return;
    if (panelHeight >= maxHeight - 1) return;
    if (motion.takeAutoExpansion()) void motion.expand();
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => motion.startDrag(),
        onPanResponderMove: (_, gesture) => motion.dragTo(gesture.dy, maxHeight),
        // The responder reports pixels per millisecond.
        onPanResponderRelease: (_, gesture) => motion.release(gesture.vy * 1000),
        onPanResponderTerminate: (_, gesture) => motion.release(gesture.vy * 1000),
      }),
    [motion, maxHeight],
  );

  const backdropResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderRelease: (_, gesture) => {
          const isTap = Math.abs(gesture.dy) < 4 && Math.abs(gesture.dx) < 4;
          if (isTap || gesture.vy > 0) void motion.collapse();
        },
      }),
    [motion],
  );

  const onContentLayout = (event: LayoutChangeEvent) => {
    motion.measure(event.nativeEvent.layout.height);
  };

  const headerHeight = clickableHeaderHeight ?? collapsedHeight;
  const toggle = () => void (motion.isPanelExpanded ? motion.collapse() : motion.expand());
  const toggleOnHeaderTap = (event: GestureResponderEvent) => {
    if (isHeaderTap(event.nativeEvent.locationY, headerHeight)) toggle();
  };
  const backdropOpacity = useMemo(
    () =>
      collapsedPosition < 1
        ? motion.position.interpolate({
            inputRange: [collapsedPosition, 1],
            outputRange: [0, BACKDROP_MAX_OPACITY * (1 - collapsedPosition)],
            extrapolate: 'clamp',
          })
        : 0,
    [motion, collapsedPosition],
  );
  const height = useMemo(
    () => motion.position.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] }),
    [motion, fullHeight],
  );
  const panelStyle: StyleProp<ViewStyle> = [styles.panel, borderRadius, { height }];

  return (
    <View style={styles.stack}>
      <View style={StyleSheet.absoluteFill}>{body}</View>
      <Animated.View
        testID="sliding-panel-backdrop"
        {...(backdropActive ? backdropResponder.panHandlers : {})}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: AppColors.panelBackdrop, opacity: backdropOpacity },
          { pointerEvents: backdropActive ? 'auto' : 'none' },
        ]}
      />
      {shown ? (
        <Animated.View style={panelStyle} {...responder.panHandlers} testID="sliding-panel">
          <View
            style={[styles.content, { maxHeight }, contentVisible ? null : styles.unseen]}
            onLayout={onContentLayout}
          >
            {headerTapTogglesPanel ? (
              // The header is the top of the content itself: a tap there toggles the panel,
              // while the controls drawn in it (a sheet's buttons) still take their own taps.
              <Pressable accessible={false} tabIndex={-1} onPress={toggleOnHeaderTap}>
                {panel}
              </Pressable>
            ) : (
              panel
            )}
          </View>
          {headerTapTogglesPanel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.panelHeader}
              style={[styles.header, { height: headerHeight, pointerEvents: 'none' }]}
              // Pressed by a screen reader or a key: the header's own control, wherever it is.
              onPress={toggle}
            />
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.background,
    boxShadow: `0px 0px 8px 0px ${AppColors.panelShadow}`,
  },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  unseen: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
