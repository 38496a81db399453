/*
 * Draws one chat message as a row. Each draw reads the store, hands the result with the record to
 * `buildChatRow`, and switches on the kind of model that comes back: nothing, a notice, a pill of
 * text, an entry line, a follow reminder, or a full row with avatar, badges and bubble. `Runs`,
 * `Badge` and `Avatar` are pieces that several kinds share. Presses leave through two handlers,
 * one for people and one for following, and the row itself changes no data.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  getUserAvatarFrame,
  isAdmin,
  isFollowingRoomHost,
  isStreamer,
} from '../../services';
import { STORE } from '../../store';
import type { ChatMessage, UserProfile } from '../../store';
import { Button, DefaultImage, ImageBackdrop, TAG_TYPE, Tags, UserAvatarImage, assetSource, px } from '../../ui';
import { CHAT_COLORS, CHAT_ROW, CHAT_TEXT } from './chatConfig';
import {
  buildChatRow,
  chatBadges,
  streamerProfileOf,
  type ChatBadge,
  type ChatRowContext,
  type PressTarget,
  type Speaker,
  type TextRun,
} from './chatRowText';
import { NobleBgView } from './NobleBgView';

export interface VoiceLiveChatRowProps {
  data: ChatMessage;
  /**
   * Used just to find the first row, which gets its own top gap.
   */
  index: number;
  onMsgItemAvatarPress: (target: PressTarget) => void;
  /**
   * The reminder passes the streamer's profile as it stands, so a handler has to accept undefined.
   */
  onFocusAction: (profile: UserProfile | undefined) => void;
}

/** Read when the row is drawn, not subscribed: a seat poll or a balance must not redraw the chat. */
function rowContext(): ChatRowContext & { roomId: unknown } {
  // Since nothing subscribes, a row already on screen keeps its old answers. A reminder, for
  // example, does not swap its button for the thanks when the user follows the host, until
  // something redraws the row.
  const state = STORE.getState();
  return {
    roomId: state.voiceLive.currentRoom?.roomId,
    currentUserId: state.user.userInfo?.userId,
    streamerProfile: streamerProfileOf(state.voiceLive.roomStreamerInfo),
    followingHost: isFollowingRoomHost(),
  };
}

/**
 * Falls back to the chat type when there is no id: id 'a1' gives "chat.row.a1", a record with just
 * type 3 gives "chat.row.3", and one with neither gives "chat.row.". Rows without an id can
 * therefore share a test id. `??` keeps an id of 0 or ''.
 */
export function rowTestId(data: ChatMessage): string {
  return `chat.row.${data.chatId ?? String(data.chatType ?? '')}`;
}

/**
 * Returns Text pieces without a box of their own, so it has to stand inside a Text for the runs to
 * flow and wrap together. A run with a press target is gold whether or not its `gold` is set. The
 * index can serve as key because the pieces hold no state.
 */
function Runs({ runs, onPress }: { runs: TextRun[]; onPress: (target: PressTarget) => void }) {
  return (
    <>
      {runs.map((run, index) =>
        run.press ? (
          <Text
            key={index}
            style={styles.gold}
            accessibilityRole="link"
            onPress={() => onPress(run.press as PressTarget)}
          >
            {run.text}
          </Text>
        ) : (
          <Text key={index} style={run.gold ? styles.gold : undefined}>
            {run.text}
          </Text>
        ),
      )}
    </>
  );
}

/**
 * Noble and dumpling tags take the medal itself, wealth and charm tags a number. The casts on
 * `level` rely on `chatBadges` filling it in for those two types.
 */
function Badge({ badge }: { badge: ChatBadge }) {
  switch (badge.type) {
    case 'ANCHOR':
      return <Tags type={TAG_TYPE.ANCHOR} hasBorder style={styles.badge} />;
    case 'ADMIN':
      return <Tags type={TAG_TYPE.ADMIN} hasBorder style={styles.badge} />;
    case 'NOBLE':
      return <Tags type={TAG_TYPE.NOBLE} nobleMedal={badge.nobleMedal} style={styles.badge} />;
    case 'DUMPLING':
      return <Tags type={TAG_TYPE.DUMPLING} fansMedal={badge.fansMedal} style={styles.badge} />;
    case 'WEALTH':
      return <Tags type={TAG_TYPE.WEALTH} level={badge.level as number} style={styles.badge} />;
    case 'CHARM':
      return <Tags type={TAG_TYPE.CHARM} level={badge.level as number} style={styles.badge} />;
  }
}

/**
 * The handler gets the whole speaker, not just an id. The frame is looked up from the speaker's
 * profile, separately from the picture's address.
 */
function Avatar({ speaker, onPress }: { speaker: Speaker; onPress: (target: PressTarget) => void }) {
  return (
    <Pressable
      testID="chat.row.avatar"
      accessibilityRole="button"
      accessibilityLabel={speaker.userVirname}
      onPress={() => onPress(speaker)}
      style={({ pressed }) => [styles.avatarBox, pressed && styles.pressed]}
    >
      <UserAvatarImage
        style={styles.avatar}
        source={{ uri: speaker.userAvatar }}
        avatarFrameUri={getUserAvatarFrame(speaker.userProfile)}
      />
    </Pressable>
  );
}

/** One chat message of any kind; draws what `buildChatRow` says and keeps no state. */
function ChatRow({ data, index, onMsgItemAvatarPress, onFocusAction }: VoiceLiveChatRowProps) {
  // Under `memo` the props are compared by identity. A changed message must come as a new record
  // to be seen, and a parent that makes new handlers on each render redraws all its rows.
  const context = rowContext();
  const model = buildChatRow(data, context);
  const testID = rowTestId(data);
  // Stands after the kind's own styles in each list, so for index 0 its top margin replaces the
  // usual gap between rows.
  const gap = index === 0 ? styles.first : null;
  switch (model.kind) {
    case 'none':
      return null;
    case 'notice':
      return (
        <View testID={testID} style={[styles.notice, gap]}>
          <Text style={styles.noticeText}>{model.text}</Text>
        </View>
      );
    // The pill is a plain view and single runs inside it take the presses; in an entry line the
    // whole pill is one button.
    case 'pill':
      return (
        <View testID={testID} style={[styles.pill, gap]}>
          <Text style={styles.text}>
            <Runs runs={model.runs} onPress={onMsgItemAvatarPress} />
          </Text>
        </View>
      );
    case 'entry': {
      // An entry line shows at most the wealth tag. The two room roles are passed as false because
      // their badges would be thrown away by the `find` anyway, which spares the role checks.
      const wealth = chatBadges(model.speaker, { streamer: false, admin: false }).find(
        badge => badge.type === 'WEALTH',
      );
      return (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${model.name} 来了`}
          onPress={() => onMsgItemAvatarPress(model.speaker)}
          style={({ pressed }) => [styles.pill, styles.entry, gap, pressed && styles.pressed]}
        >
          {wealth ? <Badge badge={wealth} /> : null}
          <Text
            testID="chat.row.entrant"
            numberOfLines={1}
            style={[styles.text, styles.entryName, model.male ? styles.male : styles.female]}
          >
            {model.name}
          </Text>
          <Text style={styles.text}> 来了</Text>
        </Pressable>
      );
    }
    // The card stands beside the streamer's avatar as if the streamer had spoken, and its button
    // hands that same streamer's profile to `onFocusAction`.
    case 'remind':
      return (
        <View testID={testID} style={[styles.row, gap]}>
          <Avatar speaker={model.streamer} onPress={onMsgItemAvatarPress} />
          <ImageBackdrop
            testID="chat.row.remind"
            source={assetSource('icn_focus_msg_bg')}
            style={styles.remind}
            resizeMode="stretch"
          >
            <Text style={styles.remindTitle}>{CHAT_TEXT.remindTitle}</Text>
            <Text style={styles.remindLine}>{CHAT_TEXT.remindLine}</Text>
            {model.following ? (
              <Text style={styles.thanks}>{CHAT_TEXT.remindThanks}</Text>
            ) : (
              <Button
                testID="chat.row.follow"
                accessibilityLabel={CHAT_TEXT.follow}
                style={styles.followButton}
                onPress={() => onFocusAction(model.streamer.userProfile)}
              >
                <Text style={styles.followText}>{CHAT_TEXT.follow}</Text>
              </Button>
            )}
          </ImageBackdrop>
        </View>
      );
    case 'standard': {
      const { speaker } = model;
      // Room roles are asked for by room and user id on each draw, not read from the message. A
      // role that changes later shows on an old row only when that row is drawn again.
      const badges = chatBadges(speaker, {
        streamer: isStreamer(context.roomId as string, speaker.userId),
        admin: isAdmin(context.roomId as string, speaker.userId),
      });
      // Narrows the bubble to leave space for what follows it on the line. The gift image is
      // checked first, so a row with both a gift and a follow button takes the gift width.
      const bubbleWidth = model.giftImage
        ? CHAT_ROW.bubbleMaxWidthWithGift
        : model.followToo
        ? CHAT_ROW.bubbleMaxWidthWithFollow
        : CHAT_ROW.bubbleMaxWidth;
      // Badges are keyed by type, which needs `chatBadges` to give no type twice. `followToo` is a
      // profile and not a flag: its presence draws the button, and it is also the value the button
      // passes on. The bubble's width limit goes to `NobleBgView`, which puts it on its outermost
      // view.
      return (
        <View testID={testID} style={[styles.row, gap]}>
          <Avatar speaker={speaker} onPress={onMsgItemAvatarPress} />
          <View style={styles.column}>
            <Text testID="chat.row.name" numberOfLines={1} style={styles.name}>
              {speaker.userVirname}
            </Text>
            {badges.length > 0 ? (
              <View testID="chat.row.badges" style={styles.badges}>
                {badges.map(badge => (
                  <Badge key={badge.type} badge={badge} />
                ))}
              </View>
            ) : null}
            <View style={styles.line}>
              <NobleBgView nobleMedal={speaker.nobleMedal} style={{ maxWidth: px(bubbleWidth) }}>
                <Text testID="chat.row.text" style={styles.text}>
                  <Runs runs={model.runs} onPress={onMsgItemAvatarPress} />
                </Text>
              </NobleBgView>
              {model.giftImage ? (
                <DefaultImage
                  testID="chat.row.gift"
                  source={{ uri: model.giftImage.uri }}
                  style={model.giftImage.free ? styles.freeGift : styles.gift}
                />
              ) : null}
              {model.followToo ? (
                <Button
                  testID="chat.row.followToo"
                  accessibilityLabel={CHAT_TEXT.followToo}
                  style={styles.followToo}
                  onPress={() => onFocusAction(model.followToo)}
                >
                  <Text style={styles.followText}>{CHAT_TEXT.followToo}</Text>
                </Button>
              ) : null}
            </View>
          </View>
        </View>
      );
    }
  }
}

/** Redrawn only for a new record, position or handler; never animated on mount. */
export const VoiceLiveChatRow = memo(ChatRow);

/**
 * Negative margins pull a gift picture back over the bubble's end, with a separate size and
 * overlap for free gifts. The pill has no avatar beside it, so its maximum width adds the avatar's
 * width to the bubble's before scaling. `column` may shrink, which makes long text wrap instead of
 * running past the row's edge.
 */
const styles = StyleSheet.create({
  first: { marginTop: px(CHAT_ROW.firstRowGap) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(CHAT_ROW.rowGap) },
  column: { marginLeft: px(6), flexShrink: 1 },
  avatarBox: { width: px(CHAT_ROW.avatar), height: px(CHAT_ROW.avatar) },
  avatar: { width: px(CHAT_ROW.avatar), height: px(CHAT_ROW.avatar) },
  pressed: { opacity: 0.7 },
  name: { color: CHAT_COLORS.gold, fontSize: 12, maxWidth: px(CHAT_ROW.nameMaxWidth) },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: px(2) },
  badge: { marginRight: px(3) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px(3) },
  text: { color: CHAT_COLORS.white, fontSize: CHAT_ROW.textSize },
  gold: { color: CHAT_COLORS.gold },
  notice: {
    maxWidth: px(CHAT_ROW.noticeMaxWidth),
    backgroundColor: CHAT_COLORS.notice,
    borderRadius: px(8),
    padding: px(8),
    marginTop: px(CHAT_ROW.rowGap),
    alignSelf: 'flex-start',
  },
  noticeText: { color: CHAT_COLORS.white, fontSize: 12, lineHeight: 17 },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: px(CHAT_ROW.bubbleMaxWidth + CHAT_ROW.avatar),
    minHeight: px(24),
    justifyContent: 'center',
    borderRadius: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(3),
    backgroundColor: CHAT_COLORS.pill,
    marginTop: px(CHAT_ROW.rowGap),
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryName: { maxWidth: px(CHAT_ROW.entryNameMaxWidth) },
  male: { color: CHAT_COLORS.entryMale },
  female: { color: CHAT_COLORS.entryFemale },
  gift: {
    width: px(CHAT_ROW.giftImage),
    height: px(CHAT_ROW.giftImage),
    marginLeft: -px(CHAT_ROW.giftImageOverlap),
  },
  freeGift: {
    width: px(CHAT_ROW.freeGiftImage),
    height: px(CHAT_ROW.freeGiftImage),
    marginLeft: -px(CHAT_ROW.freeGiftImageOverlap),
  },
  followToo: {
    marginLeft: px(6),
    height: px(22),
    paddingHorizontal: px(8),
    borderRadius: px(11),
    backgroundColor: CHAT_COLORS.pink,
    justifyContent: 'center',
  },
  followText: { color: CHAT_COLORS.white, fontSize: 11 },
  remind: {
    marginLeft: px(6),
    width: px(220),
    padding: px(10),
    borderRadius: px(10),
    overflow: 'hidden',
  },
  remindTitle: { color: CHAT_COLORS.followCardTitle, fontSize: 14, fontWeight: 'bold' },
  remindLine: { color: CHAT_COLORS.followCardText, fontSize: 12, marginTop: px(4) },
  thanks: { color: CHAT_COLORS.thanks, fontSize: 12, marginTop: px(6) },
  followButton: {
    marginTop: px(6),
    alignSelf: 'flex-start',
    height: px(24),
    paddingHorizontal: px(14),
    borderRadius: px(12),
    backgroundColor: CHAT_COLORS.pink,
    justifyContent: 'center',
  },
});
