import React, { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export type StickyHeaderProps = {
  /** Height of the list content above the bar's place; -1 while not measured. */
  stickyHeaderY: number;
  /** Distance from the container's top at which the bar stays once stuck. */
  stickyTopY: number;
  /** The list's vertical scroll offset, driven by its scroll events. */
  stickyScrollY: Animated.Value;
  myChildren?: ReactNode;
  myStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The points of the bar's translation over the scroll offset: it rests at the header's foot, rides
 * up with the header, and stays at `topY` from then on; a pull-down moves it down one to one.
 * Before the header is measured (H + T = -1) it rests where it was laid out.
 */
export function stickyRange(headerY: number, topY: number, layoutY: number) {
  const rest = headerY + topY === -1 ? layoutY : headerY + topY;
  const stickAt = headerY > -1 ? headerY : 0;
  return {
    inputRange: [-1, 0, stickAt, stickAt + 1],
    outputRange: [rest + 1, rest, topY, topY],
  };
}

/**
 * A bar holder over a scrolling list that moves up with the list's header and then stays at the top.
 * The translation is an interpolation of the animated scroll value, so a natively driven scroll
 * value moves it without any script per frame.
 */
export function StickyHeader({
  stickyHeaderY,
  stickyTopY,
  stickyScrollY,
  myChildren,
  myStyle,
  testID,
}: StickyHeaderProps) {
  const [stickyLayoutY, setStickyLayoutY] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setStickyLayoutY(event.nativeEvent.layout.y);
  const translateY = stickyScrollY.interpolate(stickyRange(stickyHeaderY, stickyTopY, stickyLayoutY));
  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.holder, myStyle, { transform: [{ translateY }] }]}
      testID={testID}
    >
      {myChildren}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
});
