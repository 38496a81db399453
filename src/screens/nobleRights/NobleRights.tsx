/*
 * Shows the noble ranks as an icon carousel above a pager with one page per rank, and sells the
 * selected rank. `selectedIndex` is the shared state: a tap or a settled scroll in either list
 * changes it, and the other list is then scrolled to match. A change of rank fetches its price if
 * it is on sale and not yet held. A purchase needs that price, checks it against the balance and
 * leaves the page once it succeeds.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NOBLE_RIGHTS, type NobleRankEntry } from '../../constants';
import { gotoRecharge } from '../../host';
import { getNoblePaymentInfo, openNoble } from '../../services';
import { selectCurrentUser, useAppSelector, type Id } from '../../store';
import { assetSource, Button, CustomToast, ImageBackdrop, px, useMountedRef } from '../../ui';
import { COLORS } from '../colors';
import { backButton, backOrClose, Header } from '../header';
import {
  CAROUSEL_ITEM_WIDTH,
  CAROUSEL_SIDE_OPACITY,
  CAROUSEL_SIDE_SCALE,
  COMING_SOON_RANK,
  OFFERED_RANKS,
} from './config';
import { ownNobleRank, wholeNumber } from './nobleRights';

type Props = NativeStackScreenProps<ParamListBase>;
/** A rank's monthly price as the server gives it. */
interface NoblePaymentInfo {
  /**
   * May be text or a number, so it goes through `wholeNumber` before it is compared with the
   * balance.
   */
  price?: number | string;
  /**
   * Shown struck through beside the price.
   */
  orignalPrice?: number | string;
  additionalPrivilege?: string;
}

/**
 * Both are optional because the page can be opened without params; they are then passed on as
 * undefined.
 */
interface RouteParams {
  roomId?: Id;
  streamerId?: Id;
}

const keyOfRank = (rank: NobleRankEntry) => String(rank.value);

/** Index of the page or item a scroll rests on, or undefined while it is between two. */
function settledIndex(event: NativeSyntheticEvent<NativeScrollEvent>, step: number): number | undefined {
  // With a step of 85, offset 170 gives index 2, while offset 130 also rounds to 2 but lies 40
  // away and gives undefined. The tolerance of under 1 lets fractional resting offsets count as
  // settled.
  const offset = event.nativeEvent.contentOffset.x;
  const index = Math.round(offset / step);
  return Math.abs(offset - index * step) < 1 ? index : undefined;
}

/** The noble ranks on sale, what each unlocks, and its purchase. */
export function NobleRights({ route, navigation }: Props) {
  const { roomId, streamerId } = (route.params as RouteParams | undefined) ?? {};
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const user = useAppSelector(selectCurrentUser);
  // 0 when no known rank is held, which is below the ranks on offer, so their bars show and can be
  // used.
  const ownRank = ownNobleRank(user);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Keyed by rank value, such as 101, and not by list index. A missing or undefined entry means
  // the price is not known yet.
  const [prices, setPrices] = useState<Record<number, NoblePaymentInfo>>({});
  const carousel = useRef<FlatList<NobleRankEntry>>(null);
  const pager = useRef<ScrollView>(null);
  // The page the pager rests on or has been told to go to. It stops the two lists from driving
  // each other in circles: the pager is scrolled only when this differs from the new index.
  const pagerIndex = useRef(0);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const buying = useRef(false);
  const mounted = useMountedRef();

  const itemWidth = px(CAROUSEL_ITEM_WIDTH);
  const selected = OFFERED_RANKS[selectedIndex];

  const askPrice = useCallback(
    (rank: NobleRankEntry) => {
      getNoblePaymentInfo({ roomId, streamerId, nobleRank: rank.value }, (_error, info) => {
        // The answer may come after the page was left, and is then dropped.
        if (mounted.current) {
          // Merges into the latest map, so answers for two ranks arriving close together do not
          // overwrite each other. The error is not looked at: if `info` is undefined the price
          // still counts as unknown, and the next tap on buy asks again.
          setPrices(held => ({ ...held, [rank.value]: info }));
        }
      });
    },
    [mounted, roomId, streamerId],
  );

  useEffect(() => {
    // Ranks 101 and 102 are asked for when first selected; 103 is not on sale and sends no
    // request. A rank whose price is held is not asked for again.
    if (selected && selected.value < COMING_SOON_RANK && prices[selected.value] === undefined) {
      askPrice(selected);
    }
    // Only a change of rank asks; an answer arriving must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, askPrice]);

  // Every change of selection comes through here. It moves the pager but not the carousel, so
  // callers that need the carousel to follow use `snapCarousel`.
  const onTabSelected = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      if (pagerIndex.current !== index) {
        // Noted before the scroll starts, so a repeated call for the same index does not start it
        // again.
        pagerIndex.current = index;
        pager.current?.scrollTo({ x: index * width, animated: true });
      }
    },
    [width],
  );

  // Used where the carousel is not yet at the index: a tap on an item, or a swipe of the pager.
  // Item `index` is centred at `index * itemWidth` because of the side padding given to the list.
  const snapCarousel = useCallback(
    (index: number) => {
      carousel.current?.scrollToOffset({ offset: index * itemWidth, animated: true });
      onTabSelected(index);
    },
    [itemWidth, onTabSelected],
  );

  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = settledIndex(event, itemWidth);
    // Offsets between items give undefined and are skipped, as are the rank already selected and
    // an index outside the list. The carousel is already in place here, so only the pager has to
    // follow.
    if (index !== undefined && index !== selectedIndex && OFFERED_RANKS[index]) {
      onTabSelected(index);
    }
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = settledIndex(event, width);
    if (index === undefined || !OFFERED_RANKS[index]) {
      return;
    }
    // Must come before `snapCarousel`: `onTabSelected` then sees that the pager is already on this
    // page and does not scroll it.
    pagerIndex.current = index;
    if (index !== selectedIndex) {
      snapCarousel(index);
    }
  };

  const leave = useCallback(() => backOrClose(navigation), [navigation]);

  // Buys the selected rank. The checks run in order: rank not yet held and no purchase under way,
  // price known, balance sufficient. Each of them returns before `buying` is set, so a tap stopped
  // here does not block the next one.
  const onOpenVip = () => {
    // Ranks rise with their value, so holding 102 rules out buying 101 as well as 102 again.
    if (!selected || ownRank >= selected.value || buying.current) {
      return;
    }
    const price = prices[selected.value];
    if (price === undefined) {
      // Never sell at an unknown price: ask for it again instead.
      askPrice(selected);
      return;
    }
    const balance = wholeNumber(user.coinBalance);
    // A price of 300 with a balance of '299' sends the user to recharge; a balance of '300' goes
    // on to the purchase.
    if (wholeNumber(price.price) > balance) {
      CustomToast.message('余额不足');
      gotoRecharge();
      return;
    }
    // Set before the request, so a second tap is ignored until `finally` clears it.
    buying.current = true;
    openNoble({ roomId, streamerId, nobleRank: selected.value }, error => {
      // The page stays open after a failure, and this callback shows no message of its own.
      if (error) {
        return;
      }
      // Paid is paid: the user hears it even after leaving the page.
      CustomToast.message('开通成功');
      // If the user has already gone back, leaving again would close whichever screen is now on
      // top.
      if (mounted.current) {
        leave();
      }
    }).finally(() => {
      // Runs after success and failure alike; without it one refused purchase would leave the
      // button dead for as long as the page is open.
      buying.current = false;
    });
  };

  // Items other than the selected one are drawn smaller and fainter. The list's data does not
  // change with the selection, so `selectedIndex` is also passed as `extraData` to have the items
  // redrawn.
  const renderCarouselItem: ListRenderItem<NobleRankEntry> = ({ item, index }) => {
    const centred = index === selectedIndex;
    return (
      <Pressable
        testID={`noble.carousel.${item.value}`}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        onPress={() => snapCarousel(index)}
        style={[
          styles.carouselItem,
          { width: itemWidth },
          !centred && { opacity: CAROUSEL_SIDE_OPACITY, transform: [{ scale: CAROUSEL_SIDE_SCALE }] },
        ]}
      >
        <Image source={assetSource(item.icon)} style={styles.carouselIcon} />
      </Pressable>
    );
  };

  // Lets the first and last items reach the middle. With a width of 375 and items of 85 it is 145,
  // so at offset 0 the first item spans 145 to 230, centred on 187.5.
  const sidePadding = (width - itemWidth) / 2;
  return (
    <SafeAreaView testID="noble" style={styles.page} edges={['top']}>
      <Header title="贵族权益" leftButtons={[backButton('back', leave)]} />
      <ImageBackdrop source={assetSource('noble_right_bg')} style={[styles.head, { width }]}>
        <FlatList
          ref={carousel}
          testID="noble.carousel"
          horizontal
          style={[styles.carousel, { width }]}
          data={OFFERED_RANKS}
          keyExtractor={keyOfRank}
          renderItem={renderCarouselItem}
          extraData={selectedIndex}
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: sidePadding }}
          onScroll={onCarouselScroll}
          scrollEventThrottle={16}
        />
        <Text testID="noble.title" style={styles.rankTitle}>{`贵族·${selected?.title ?? ''}`}</Text>
      </ImageBackdrop>
      <ScrollView
        ref={pager}
        testID="noble.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {OFFERED_RANKS.map(rank => (
          <RankPage
            key={rank.value}
            rank={rank}
            width={width}
            bottom={bottom}
            ownRank={ownRank}
            price={prices[rank.value]}
            onOpenVip={onOpenVip}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

interface RankPageProps {
  rank: NobleRankEntry;
  width: number;
  bottom: number;
  ownRank: number;
  price: NoblePaymentInfo | undefined;
  /**
   * Takes no rank: it acts on the parent's selected rank, not on the `rank` of the page that calls
   * it.
   */
  onOpenVip: () => void;
}

function RankPage({ rank, width, bottom, ownRank, price, onOpenVip }: RankPageProps) {
  // Returns before rights and price are touched, so a rank that is not on sale has neither tiles
  // nor a bar.
  if (rank.value >= COMING_SOON_RANK) {
    return (
      <View testID={`noble.page.${rank.value}`} style={[styles.rankPage, { width }]}>
        <Text style={styles.comingSoon}>敬请期待</Text>
      </View>
    );
  }
  // With 102 held, page 101 has no bar and page 102 shows one reading "已开通". With no rank held,
  // `ownRank` is 0 and both pages offer the purchase.
  const showBar = ownRank <= rank.value;
  const additional = price?.additionalPrivilege;
  return (
    <View testID={`noble.page.${rank.value}`} style={[styles.rankPage, { width }]}>
      <ScrollView contentContainerStyle={styles.tiles}>
        {NOBLE_RIGHTS.map(right => {
          // Every right gets a tile, and those missing from the rank's own list are covered with a
          // lock. The cast widens the element type so that `includes` accepts any key.
          const locked = !(rank.rights as readonly number[]).includes(right.key);
          return (
            <View key={right.key} testID={`noble.page.${rank.value}.right.${right.key}`} style={styles.tile}>
              <View>
                <Image source={assetSource(right.icon)} style={styles.tileIcon} />
                {locked && (
                  <View testID={`noble.page.${rank.value}.lock.${right.key}`} style={styles.lockCover}>
                    <Image source={assetSource('icn_suo')} style={styles.lock} />
                  </View>
                )}
              </View>
              <Text style={styles.tileTitle}>{right.title}</Text>
              <Text style={styles.tileDes}>{right.des}</Text>
            </View>
          );
        })}
      </ScrollView>
      {showBar && (
        <View testID={`noble.page.${rank.value}.bar`} style={[styles.bar, { paddingBottom: px(15) + bottom }]}>
          <Text style={styles.price}>
            {`开通${price?.price ?? 0}Z币/月   `}
            <Text style={styles.originalPrice}>{`${price?.orignalPrice ?? 0}Z币/月`}</Text>
            {typeof additional === 'string' && additional !== '' ? (
              <Text style={styles.additional}>{`\n${additional}`}</Text>
            ) : null}
          </Text>
          <Button
            testID={`noble.page.${rank.value}.buy`}
            accessibilityLabel={ownRank === rank.value ? '已开通' : `开通${rank.title}贵族`}
            showGradient
            colors={COLORS.goldButton}
            direction={0}
            style={styles.buy}
            onPress={onOpenVip}
          >
            <Text style={styles.buyText}>{ownRank === rank.value ? '已开通' : `开通${rank.title}贵族`}</Text>
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the icon and its lock cover, so the cover fits exactly; half of it as radius makes the
 * cover round.
 */
const TILE_ICON = px(60);
/**
 * `flexGrow: 0` on the carousel overrides the ScrollView default, which would stretch it over the
 * head and push the rank title down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  head: { height: px(150), alignItems: 'center', justifyContent: 'center' },
  carousel: { flexGrow: 0 },
  carouselItem: { height: px(90), alignItems: 'center', justifyContent: 'center' },
  carouselIcon: { width: px(70), height: px(70) },
  rankTitle: { color: COLORS.gold, fontSize: 15, fontWeight: '600', marginBottom: px(10) },
  pager: { flex: 1 },
  rankPage: { flex: 1 },
  comingSoon: { marginTop: 100, textAlign: 'center', fontSize: 18, color: COLORS.grey },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingVertical: px(15) },
  tile: { alignItems: 'center', marginHorizontal: px(20), marginBottom: px(20), width: px(75) },
  tileIcon: { width: TILE_ICON, height: TILE_ICON },
  lockCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TILE_ICON,
    height: TILE_ICON,
    borderRadius: TILE_ICON / 2,
    backgroundColor: COLORS.lockCover,
  },
  lock: { position: 'absolute', right: 0, bottom: 0, width: px(22), height: px(22) },
  tileTitle: { fontSize: 14, color: COLORS.title, marginTop: px(6) },
  tileDes: { fontSize: 12, color: COLORS.grey, textAlign: 'center', marginTop: px(3) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(15),
    paddingTop: px(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
    backgroundColor: COLORS.page,
  },
  price: { flex: 1, fontSize: 14, color: COLORS.title },
  originalPrice: { color: COLORS.grey, textDecorationLine: 'line-through' },
  additional: { fontSize: 13, color: COLORS.grey },
  buy: { width: px(105), height: px(30), borderRadius: px(15), alignItems: 'center', justifyContent: 'center' },
  buyText: { color: COLORS.goldText, fontSize: 13, fontWeight: '600' },
});
