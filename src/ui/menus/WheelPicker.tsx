import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Palette } from '../../model/Palette';
import { WheelPickerItem } from './WheelPickerItem';
import { SCROLL_IDLE_MS, WHEEL_VISIBLE_ROWS, WheelSnapper } from './wheelMotion';

export interface WheelPickerProps {
  options: readonly string[];
  /** The row height, in points. */
  itemHeight: number;
  containerStyle?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  /** The row in the middle at first; read once, when the wheel is created. */
  defaultIndex?: number;
  onIndexChange?: (index: number) => void;
  /** Scrolling is allowed unless this is false. */
  enabled?: boolean;
}

const styles = StyleSheet.create({
  highlight: { position: 'absolute', left: 0, right: 0, borderRadius: 10, backgroundColor: Palette.GRAY.FADE[9].str },
});

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const offsetOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.y;

/**
 * The client's wheel: five rows visible, the middle one chosen. It snaps to the nearest row when
 * a scroll ends and reports the row, also when it is the same one again; it reports nothing when
 * first shown and nothing while dragged.
 */
export function WheelPicker({
  options,
  itemHeight,
  containerStyle,
  itemTextStyle,
  defaultIndex = 0,
  onIndexChange,
  enabled,
}: WheelPickerProps) {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const scrollY = useRef(new Animated.Value(defaultIndex * itemHeight)).current;
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastY = useRef(defaultIndex * itemHeight);
  const latest = useRef({ options, onIndexChange });
  latest.current = { options, onIndexChange };

  // the wheel's geometry and its first row are fixed when it is created
  const [snapper] = useState(
    () =>
      new WheelSnapper({
        itemHeight,
        defaultIndex,
        count: () => latest.current.options.length,
        selectIndex: (index) => {
          // only while the list exists
          if (!scrollRef.current) return;
          scrollRef.current.scrollTo({ y: index * itemHeight, animated: true });
          latest.current.onIndexChange?.(index);
        },
      }),
  );

  const showFirstRow = useEffectEvent(() => {
    scrollRef.current?.scrollTo({ y: defaultIndex * itemHeight, animated: false });
  });
  useEffect(() => {
    showFirstRow();
    return () => {
      if (idleTimer.current) clearTimeout(idleTimer.current);
    };
  }, []);

  // (Re)started by every scroll event and by a finger's release: the browser gives no phases.
  const armIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => {
      idleTimer.current = null;
      snapper.onScrollIdle(lastY.current);
    }, SCROLL_IDLE_MS);
  };
  const armIdleRef = useRef(armIdle);
  armIdleRef.current = armIdle;

  const onScroll = useMemo(
    () =>
      // the rows' look follows the offset on the native driver; the listener only times the rest
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (event: ScrollEvent) => {
          lastY.current = offsetOf(event);
          armIdleRef.current();
        },
      }),
    [scrollY],
  );

  const release = () => {
    snapper.onDragEnd();
    armIdle();
  };

  return (
    <View style={[{ height: WHEEL_VISIBLE_ROWS * itemHeight }, containerStyle]}>
      <ScrollView
        testID="wheel-scroll"
        ref={scrollRef}
        scrollEnabled={enabled !== false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: 2 * itemHeight }}
        onScroll={onScroll}
        onScrollBeginDrag={() => snapper.onDragStart()}
        onScrollEndDrag={release}
        onMomentumScrollBegin={() => snapper.onMomentumStart()}
        onMomentumScrollEnd={(event: ScrollEvent) => snapper.onMomentumEnd(offsetOf(event))}
        // a finger resting on the wheel is a drag where the toolkit reports no drag phases
        onTouchStart={() => snapper.onDragStart()}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        {options.map((text, index) => (
          <WheelPickerItem
            key={index}
            index={index}
            text={text}
            itemHeight={itemHeight}
            textStyle={itemTextStyle}
            scrollY={scrollY}
          />
        ))}
      </ScrollView>
      <View
        testID="wheel-highlight"
        pointerEvents="none"
        style={[styles.highlight, { top: 2 * itemHeight, height: itemHeight }]}
      />
    </View>
  );
}
