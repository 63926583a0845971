import { Animated, PanResponder, StyleSheet, type PanResponderGestureState } from 'react-native';
import { Palette } from '../../model/Palette';
import { AppService } from '../../service/AppService';
import { UIService } from '../../store/UIService';
import {
  DEFAULT_SLIDE_MS,
  pageOpacityRange,
  pageTranslateRange,
  shouldCloseOnRelease,
  shouldStartSwipe,
  SWIPE_OUT_FACTOR,
} from './activityMotion';
import { LayerContainerBase, type LayerContainerProps } from './LayerContainerBase';
import { FILL } from './fill';

export interface ActivityContainerOptions {
  /** The page can be swiped away to the right (default true). */
  supportPan?: boolean;
  /** Duration in ms of every slide of the page (default 150). */
  animationDuration?: number;
  /** Behind the page's content (default white). */
  backgroundColor?: string;
}

export type ActivityContainerProps = LayerContainerProps & ActivityContainerOptions;

const styles = StyleSheet.create({
  // Without it the browser starts a text selection under the finger and ends the drag.
  page: { ...FILL, userSelect: 'none' },
});

/**
 * A full-screen page that slides in from the right, can be swiped away, and slides out when its
 * layer leaves the store. The offset x is 0 in place and the window width just beyond the right edge.
 */
export class ActivityContainer extends LayerContainerBase<ActivityContainerProps> {
  // the window width read when the client started (the smaller side outside iOS)
  private readonly width = AppService.getDimensions().w;
  private readonly x = new Animated.Value(this.width);
  private readonly translateX = this.x.interpolate({ ...pageTranslateRange(this.width), extrapolate: 'clamp' });
  private readonly opacity = this.x.interpolate({ ...pageOpacityRange(this.width), extrapolate: 'clamp' });
  private entered = !this.createdInactive;
  private unmounted = false;

  private readonly panResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => this.canSwipe() && shouldStartSwipe(gesture.dx),
    onPanResponderGrant: () => this.x.stopAnimation(),
    onPanResponderMove: (_event, gesture) => {
      // once the layer is leaving, its exit slide owns the offset
      if (this.props.active) this.x.setValue(gesture.dx);
    },
    onPanResponderRelease: (_event, gesture) => this.endSwipe(gesture),
    onPanResponderTerminate: (_event, gesture) => this.endSwipe(gesture),
    onPanResponderTerminationRequest: () => true,
  });

  private get duration(): number {
    return this.props.animationDuration ?? DEFAULT_SLIDE_MS;
  }

  private canSwipe(): boolean {
    return this.props.supportPan !== false && this.props.active;
  }

  // A slide that is cut short (by a drag or by the next slide) does nothing at its end: the pop
  // and the report belong to slides that arrive.
  private slide(toValue: number, onArrived?: () => void): void {
    Animated.timing(this.x, { toValue, duration: this.duration, useNativeDriver: true }).start(({ finished }) => {
      if (finished && !this.unmounted) onArrived?.();
    });
  }

  private endSwipe(gesture: PanResponderGestureState): void {
    if (!this.canSwipe()) return;
    if (!shouldCloseOnRelease(gesture.dx, gesture.vx, this.width)) {
      this.slide(0);
      return;
    }
    const id = this.props.id;
    this.slide(SWIPE_OUT_FACTOR * this.width, () => {
      // Its own layer, by id: a layer pushed on top during the swipe must not be the one closed.
      // Asked, not forced, like the back key; layers with a veto are built without the swipe.
      UIService.filterLayer((layer) => layer.id === id);
      this.notifyDismissed();
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.entered) this.slide(0);
  }

  override componentDidUpdate(previous: Readonly<ActivityContainerProps>): void {
    if (previous.active === this.props.active) return;
    if (!this.props.active) {
      // from wherever it is: the middle of its entry, a drag, or beyond the edge after a swipe
      this.slide(this.width, () => this.notifyDismissed());
    } else if (!this.entered) {
      this.entered = true;
      this.slide(0);
    }
    // A page given back to the stack after its swipe stays where it is, beyond the edge, until
    // its layer leaves the store.
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.x.stopAnimation();
  }

  override render() {
    const { active, backgroundColor = Palette.WHITE.str, children } = this.props;
    if (!this.entered && !active) return null;
    return (
      <Animated.View
        testID="layer-activity"
        {...this.panResponder.panHandlers}
        pointerEvents={active ? 'auto' : 'none'}
        style={[styles.page, { backgroundColor, opacity: this.opacity, transform: [{ translateX: this.translateX }] }]}
      >
        {children}
      </Animated.View>
    );
  }
}
