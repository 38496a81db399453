// react-native-pager-view as a horizontal paging scroll view with the same page events.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native';

export interface PagerViewProps extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  onPageScroll?: (event: { nativeEvent: { position: number; offset: number } }) => void;
  onPageScrollStateChanged?: (event: { nativeEvent: { pageScrollState: string } }) => void;
}

export interface PagerViewHandle {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
  setScrollEnabled(enabled: boolean): void;
}

const PagerView = forwardRef<PagerViewHandle, PagerViewProps>(function WebPagerView(
  { initialPage = 0, scrollEnabled = true, onPageSelected, onPageScroll, children, style, ...rest },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [enabled, setEnabled] = useState(scrollEnabled);
  // The page last announced through `onPageSelected`. Both `goTo` and `onScroll` compare with it,
  // and a ref lets them update it without a render.
  const page = useRef(initialPage);

  const goTo = (target: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: target * width, y: 0, animated });
    // The page is recorded and announced at once, before the scroll ends; when the scroll then
    // settles on the target, `onScroll` finds it already current and stays silent.
    if (target !== page.current) {
      page.current = target;
      onPageSelected?.({ nativeEvent: { position: target } });
    }
  };

  // No dependency list: the handle is rebuilt on each render, so `goTo` uses the current width and
  // callback.
  useImperativeHandle(ref, () => ({
    setPage: target => goTo(target, true),
    setPageWithoutAnimation: target => goTo(target, false),
    setScrollEnabled: setEnabled,
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Until the first layout the width is 0, and the division below would give no usable position.
    if (width <= 0) {
      return;
    }
    // At width 375 an offset of 562.5 is 1.5 pages: position 1, offset 0.5.
    const exact = event.nativeEvent.contentOffset.x / width;
    const position = Math.floor(exact);
    onPageScroll?.({ nativeEvent: { position, offset: exact - position } });
    const settled = Math.round(exact);
    // A page counts as reached within a hundredth of its width: at 375, offset 374 (0.997) selects
    // page 1, while 370 (0.987) does not yet.
    if (Math.abs(exact - settled) < 0.01 && settled !== page.current) {
      page.current = settled;
      onPageSelected?.({ nativeEvent: { position: settled } });
    }
  };

  return (
    <View
      {...rest}
      style={[styles.clip, style]}
      onLayout={event => {
        // The scroll uses `next` directly, since the `width` state still holds the old value
        // during this call.
        const next = event.nativeEvent.layout.width;
        setWidth(next);
        scroller.current?.scrollTo({ x: page.current * next, y: 0, animated: false });
      }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={enabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}>
        {React.Children.map(children, child => (
          <View style={[styles.page, { width }]}>{child}</View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { height: '100%' },
});

export default PagerView;
