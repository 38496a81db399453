/*
 * Draws one category's page of rooms and opens the room whose card is pressed. The rooms are read
 * from the store under a key made of channel type and category id, while useCategoryRooms asks the
 * service to load them and hands back the chosen tag, refresh and loadMore. The chosen tag is an
 * index shared by the drawn tags and the id list given to that hook, so both must keep the same
 * order. A press on a card goes through the host's canNavigate before the room screen opens.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CHANNEL_TYPE, idText, navigableId, ROUTES } from '../../constants';
import { canNavigate, createVoiceLive, createVoiceRoom } from '../../host';
import { selectVoiceLiveRooms, useAppSelector, type ChannelCategory, type VoiceChannel } from '../../store';
import { assetSource, Button, CustomToast, px } from '../../ui';
import { COLORS } from '../colors';
import { BannerCarousel, type ChannelBanner } from './BannerCarousel';
import { END_REACHED_THRESHOLD, FEW_ROOMS, HOT_TAG_NAME } from './config';
import { useCategoryRooms } from './useCategoryRooms';
import { VoiceLiveListCard } from './VoiceLiveListCard';

/**
 * The category's record with the outer tab's channelType spread in beside it, as
 * VoiceLiveListSubTab builds it for initialParams.
 */
export interface VoiceLiveListParams extends ChannelCategory {
  channelType: number;
}

interface SubCategory {
  channelCategoryId?: string | number;
  channelCategoryName?: string;
}

/**
 * One shared empty array, so a category without stored rooms hands FlatList the same data on each
 * render.
 */
const NO_ROOMS: VoiceChannel[] = [];
/**
 * The index keeps keys apart when paging brings a room twice: room 7 at positions 3 and 52 gives
 * "7-3" and "7-52".
 */
const keyOfRoom = (room: VoiceChannel, index: number) => `${String(room.voiceChannelInfo?.roomId)}-${index}`;

/**
 * Route params are not checked at run time, so anything but an array becomes an empty list; the
 * elements themselves are taken as they are.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Opens a room from its card once the host agrees; a refusal shows the host's reason. */
function useOpenRoom() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (room: VoiceChannel) => {
      const info = room.voiceChannelInfo;
      const roomId = navigableId(info?.roomId);
      // Without a usable id the press ends here, before the host is asked.
      if (roomId === undefined) {
        return;
      }
      const entry = {
        roomId: Number.parseInt(roomId, 10),
        channelType: Number.parseInt(String(info?.channelType ?? ''), 10),
      };
      // The answer arrives through a callback, so entry is built beforehand. A refusal without
      // message text leaves the list as it is.
      canNavigate(room, answer => {
        if (answer?.success === true) {
          navigation.navigate(ROUTES.VOICE_LIVE, { lives: [entry], initPage: 0 });
        } else if (typeof answer?.message === 'string' && answer.message !== '') {
          CustomToast.message(answer.message);
        }
      });
    },
    [navigation],
  );
}

/** One category of rooms: banners, sub-category tags, a two-column grid with paging. */
export function VoiceLiveList({ params }: { params: VoiceLiveListParams }) {
  const { channelType, channelCategoryInfo } = params;
  const categoryId = idText(channelCategoryInfo?.channelCategoryId);
  const subCategories = listOf<SubCategory>(params.channelSubCategoryInfoList);
  const banners = listOf<ChannelBanner>(params.channelBannerList);
  // Tags need the live channel type, at least one sub-category and a category other than 'all'; a
  // party category shows none even if it carries sub-categories.
  const hasTags = channelType === CHANNEL_TYPE.LIVE && subCategories.length > 0 && categoryId !== 'all';
  // The hot tag stands first with an empty id, which stands for the whole category, so the first
  // sub-category is index 1.
  const tags = useMemo(
    () =>
      hasTags
        ? [{ channelCategoryId: '', channelCategoryName: HOT_TAG_NAME }, ...subCategories]
        : [{ channelCategoryId: '', channelCategoryName: HOT_TAG_NAME }],
    // The route's record is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hasTags],
  );
  // Sub-categories 110101 and 110102 give '', '110101' and '110102', so choosing tag 2 loads
  // 110102.
  const tagIds = useMemo(() => tags.map(tag => idText(tag.channelCategoryId as string) ?? ''), [tags]);
  // The key, such as 101-1101, must match the one the store files the rooms under, or the page
  // stays empty although its load succeeded.
  const rooms =
    useAppSelector(state => selectVoiceLiveRooms(state)[`${channelType}-${categoryId}`]) ?? NO_ROOMS;
  const { selectedTag, chooseTag, refreshing, refresh, loadMore } = useCategoryRooms(
    { channelType, channelCategoryId: categoryId },
    tagIds,
  );
  const [expanded, setExpanded] = useState(false);
  const openRoom = useOpenRoom();

  // Changes only when openRoom does; a stable renderer and onPress let the memoized cards skip
  // redraws.
  const renderCard = useCallback<ListRenderItem<VoiceChannel>>(
    ({ item, index }) => <VoiceLiveListCard data={item} index={index} onPress={openRoom} />,
    [openRoom],
  );
  const onCreateLive = useCallback(
    () => (channelType === CHANNEL_TYPE.LIVE ? createVoiceLive() : createVoiceRoom()),
    [channelType],
  );

  // Five rooms bring the invitation, six the plain strip. The refreshing test keeps the invitation
  // away while a list is short merely because its load still runs.
  const footer =
    rooms.length < FEW_ROOMS && !refreshing ? (
      <View testID="list.invite" style={styles.invite}>
        <Text style={styles.inviteText}>这里人还不多，快去开播占位</Text>
        <Button testID="list.create" accessibilityLabel="去开播" style={styles.create} onPress={onCreateLive}>
          <Text style={styles.createText}>去开播</Text>
        </Button>
      </View>
    ) : (
      <View style={styles.strip} />
    );

  // Later siblings lie on top: the backdrop covers the grid but not the tag row drawn after it, so
  // tags stay pressable while expanded. Pressing the selected tag does nothing, and choosing
  // another leaves the row expanded until the toggle or the backdrop closes it.
  return (
    <View testID={`list.page.${channelType}-${categoryId}`} style={[styles.page, hasTags && styles.belowTags]}>
      <FlatList
        testID="list.grid"
        data={rooms}
        numColumns={2}
        keyExtractor={keyOfRoom}
        renderItem={renderCard}
        ListHeaderComponent={banners.length > 0 ? <BannerCarousel banners={banners} /> : null}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
      {hasTags && (
        <>
          {expanded && (
            <Pressable
              testID="list.tags.backdrop"
              accessibilityLabel="收起"
              style={styles.backdrop}
              onPress={() => setExpanded(false)}
            />
          )}
          <View testID="list.tags" style={[styles.tags, !expanded && styles.tagsCollapsed]}>
            <View style={styles.tagWrap}>
              {tags.map((tag, index) => (
                <Pressable
                  key={`${String(tag.channelCategoryId)}-${index}`}
                  testID={`list.tag.${index}`}
                  accessibilityRole="button"
                  aria-selected={index === selectedTag}
                  onPress={() => index !== selectedTag && chooseTag(index)}
                  style={[styles.tag, index === selectedTag && styles.tagOn]}
                >
                  <Text style={index === selectedTag ? styles.tagTextOn : styles.tagText}>
                    {tag.channelCategoryName ?? ''}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              testID="list.tags.toggle"
              accessibilityRole="button"
              accessibilityLabel={expanded ? '收起' : '展开'}
              onPress={() => setExpanded(open => !open)}
              style={styles.toggle}
            >
              <Image source={assetSource(expanded ? 'icn_zhankai' : 'icn_tag_shouqi')} style={styles.toggleIcon} />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * belowTags follows from the tag sizes: 10 of top padding, 26 of tag and 8 of margin make 44, so
 * the grid's 45 clears the first line. Change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  // The tag row lies over the page's top; the grid starts below its first line.
  belowTags: { paddingTop: px(45) },
  invite: { alignItems: 'center', paddingVertical: px(30) },
  inviteText: { fontSize: 14, color: COLORS.muted },
  create: {
    width: px(200),
    height: px(45),
    borderRadius: px(22.5),
    backgroundColor: COLORS.pink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(15),
  },
  createText: { color: COLORS.white, fontSize: 16, fontWeight: '500' },
  strip: { height: px(20) },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.backdrop },
  tags: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.page,
    flexDirection: 'row',
    paddingLeft: px(10),
    paddingTop: px(10),
  },
  tagsCollapsed: { height: px(60), overflow: 'hidden' },
  tagWrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    height: px(26),
    paddingHorizontal: px(12),
    borderRadius: px(13),
    backgroundColor: COLORS.chip,
    justifyContent: 'center',
    marginRight: px(8),
    marginBottom: px(8),
  },
  tagOn: { backgroundColor: COLORS.pink },
  tagText: { fontSize: 12, color: COLORS.title },
  tagTextOn: { fontSize: 12, color: COLORS.white },
  toggle: { width: px(30), height: px(30), alignItems: 'center', justifyContent: 'center' },
  toggleIcon: { width: px(14), height: px(14) },
});
