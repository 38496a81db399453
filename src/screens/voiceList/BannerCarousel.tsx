/*
 * Shows banners in a paged horizontal scroller with a row of dots for the current one. With two or
 * more banners the scroller works in slots, which are one ahead of the banner indexes because of
 * the leading copy. Layout moves it to slot 1, and each settled scroll then either updates the dot
 * or jumps from a copy to its original.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { DefaultImage, px } from '../../ui';
import { COLORS } from '../colors';

export interface ChannelBanner {
  bannerId?: string | number;
  bannerTitle?: string;
  bannerImage?: string;
}

/**
 * Width of the box and of each banner, so one page of the scroller is exactly one slot.
 */
const WIDTH = px(345);
const HEIGHT = px(85);

/**
 * The category's banners, swiped sideways and looping: a copy of the last banner stands before the
 * first and a copy of the first after the last, and resting on a copy jumps to its original.
 */
export const BannerCarousel = memo(function BannerCarouselView({ banners }: { banners: readonly ChannelBanner[] }) {
  const scroller = useRef<ScrollView>(null);
  // Index into `banners`, not a slot.
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  // Three banners A, B, C become C, A, B, C, A. A single banner or an empty list is used as it is,
  // without copies or dots.
  const looped = count > 1 ? [banners[count - 1], ...banners, banners[0]] : banners;

  const onLayout = useCallback(() => {
    if (count > 1) {
      scroller.current?.scrollTo({ x: WIDTH, animated: false });
    }
  }, [count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const slot = Math.round(offset / WIDTH);
    // Skips offsets between two slots, so the dot changes only when a banner is in place.
    if (Math.abs(offset - slot * WIDTH) >= 1 || count <= 1) {
      return;
    }
    if (slot === 0 || slot === count + 1) {
      // With three banners, slot 0 goes to slot 3 and slot 4 to slot 1. The jump is not animated,
      // and as both slots show the same picture it goes unnoticed.
      const original = slot === 0 ? count : 1;
      scroller.current?.scrollTo({ x: original * WIDTH, animated: false });
      setCurrent(original - 1);
      return;
    }
    setCurrent(slot - 1);
  };

  return (
    <View testID="list.banners" style={styles.box}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {looped.map((banner, slot) => (
          <DefaultImage
            key={`${String(banner.bannerId)}-${slot}`}
            style={styles.banner}
            source={{ uri: banner.bannerImage }}
          />
        ))}
      </ScrollView>
      {count > 1 && (
        <View style={styles.dots}>
          {banners.map((banner, index) => (
            <View key={`${String(banner.bannerId)}-${index}`} style={[styles.dot, index === current && styles.dotOn]} />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, alignSelf: 'center', marginTop: px(10), marginBottom: px(15) },
  banner: { width: WIDTH, height: HEIGHT, borderRadius: px(12) },
  dots: { position: 'absolute', bottom: px(7), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: px(5), height: px(5), borderRadius: px(2.5), marginHorizontal: px(2), backgroundColor: COLORS.white },
  dotOn: { backgroundColor: COLORS.pink },
});
