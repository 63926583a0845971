// The blocks every chat-like row is laid out from: the message rows of a room, the seek-reply
// rooms and the onboarding conversation. Each draws only what its props say.
import { memo, type ComponentRef, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { AppUtils } from '../model/AppUtils';
import { Palette } from '../model/Palette';
import { IconInfoFill, LayoutConstants, WrappedText } from '../ui';

const { message } = LayoutConstants;

export interface MessageRowProps {
  sparse?: boolean;
  isLast?: boolean;
  isFromSelf?: boolean;
  isBindPrev?: boolean;
  isBindNext?: boolean;
  children?: ReactNode;
}

/** A row of a picture column, a bubble and its meta, aligned at the bottom; the user's own start at the right. */
export const MessageRow = memo(function MessageRow({
  sparse,
  isLast,
  isFromSelf,
  isBindPrev,
  isBindNext,
  children,
}: MessageRowProps) {
  return (
    <View
      style={[
        message.row,
        sparse && message.rowSparse,
        isLast && message.rowLast,
        isFromSelf ? message.rowSelf : message.rowOpponent,
        isBindPrev && message.rowBindPrev,
        isBindNext && message.rowBindNext,
      ]}
    >
      {children}
    </View>
  );
});

export interface ProfilePictureCtProps {
  official?: boolean;
  withReaction?: boolean;
  children?: ReactNode;
}

/** The round picture holder; it reaches 16 px into the space above the row beside a low bubble. */
export const ProfilePictureCt = memo(function ProfilePictureCt({
  official,
  withReaction,
  children,
}: ProfilePictureCtProps) {
  return (
    <View
      testID="profile-picture-ct"
      style={[
        message.profilePictureCt,
        official && message.profilePictureCtOfficial,
        withReaction && message.reactionSpacer,
      ]}
    >
      {children}
    </View>
  );
});

/** The picture column's width, inside a group whose picture is drawn beside its last row. */
export const ProfilePicturePlaceholder = memo(function ProfilePicturePlaceholder() {
  return <View testID="profile-picture-placeholder" style={message.profilePicturePlaceholder} />;
});

export const ProfilePictureSpacer = memo(function ProfilePictureSpacer() {
  return <View style={message.profilePictureSpacer} />;
});

export interface BubbleWrapperProps {
  isFromSelf?: boolean;
  /** Measured to place the long-press menu. */
  bubbleRef?: Ref<ComponentRef<typeof View>>;
  children?: ReactNode;
}

export const BubbleWrapper = memo(function BubbleWrapper({ isFromSelf, bubbleRef, children }: BubbleWrapperProps) {
  return (
    <View
      ref={bubbleRef}
      collapsable={false}
      style={[message.bubbleWrapper, isFromSelf ? message.bubbleWrapperSelf : message.bubbleWrapperOpponent]}
    >
      {children}
    </View>
  );
});

export interface MetaCtProps {
  withReaction?: boolean;
  children?: ReactNode;
}

/** Beside the bubble: its sent time, spinner or failure mark. */
export const MetaCt = memo(function MetaCt({ withReaction, children }: MetaCtProps) {
  return <View style={[message.metaCt, withReaction && message.reactionSpacer]}>{children}</View>;
});

export const ErrorMark = memo(function ErrorMark() {
  return <IconInfoFill size={20} color={Palette.THEME_LIGHT.str} />;
});

export interface SentTimeProps {
  /** Milliseconds. */
  time: number;
}

export const SentTime = memo(function SentTime({ time }: SentTimeProps) {
  return (
    <WrappedText testID="sent-time" style={message.sentTimeText}>
      {AppUtils.getTimeString(time)}
    </WrappedText>
  );
});

/** The eight blocks under one name, for the rows built elsewhere. */
export const MessageRowParts = Object.freeze({
  MessageRow,
  ProfilePictureCt,
  ProfilePicturePlaceholder,
  ProfilePictureSpacer,
  BubbleWrapper,
  MetaCt,
  ErrorMark,
  SentTime,
});
