/*
 * Draws one message row of the official account, with its picture, bubble and text. The row itself
 * holds no timers: EpisodeMessageBase takes the life and delay props and tells the child function
 * whether the message is ready. Until then the bubble holds the typing dots, afterwards the
 * formatted text.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { MessageRowParts } from '../chat/MessageRowParts';
import { TypingIndicator } from '../chat/TypingIndicator';
import { AppUtils } from '../model/AppUtils';
import { AppService } from '../service/AppService';
import { LayoutConstants, OfficialProfilePicture, WrappedText } from '../ui';
import { Bubble } from './Bubble';
import type { BubbleInputs, BubbleProps } from './conversation/messages';
import { EpisodeMessageBase } from './EpisodeMessageBase';

const { MessageRow, ProfilePictureCt, ProfilePicturePlaceholder, ProfilePictureSpacer, BubbleWrapper } =
  MessageRowParts;
const { message } = LayoutConstants;

export interface OpponentPlainInputs extends BubbleInputs {
  text: string;
}

/**
 * The same padding as the answer bubbles in SelfAnswer, so both sides of the conversation keep
 * equal insets.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 6, paddingHorizontal: 13, paddingBottom: 7 },
  text: { ...message.text, ...message.textOpponent },
});

function OpponentText({ text }: { text: string }) {
  // Formatting and tokenising run again only when the text changes, not when the row is redrawn
  // for a new binding to its neighbours.
  const elements = useMemo(
    () => AppService.renderTokens(AppUtils.formatText(text), { textStyle: styles.text }),
    [text],
  );
  return (
    <WrappedText testID="opponent-plain-text" style={styles.text}>
      {elements}
    </WrappedText>
  );
}

/** A text of the official account: dots while it is being "typed", then the text. */
export const OpponentPlain = memo(function OpponentPlain(props: BubbleProps<OpponentPlainInputs>) {
  const { text, sameNextSender, isBindPrev, isBindNext, life, onReady, delayPreReady, delayPostReady } = props;
  // The picture goes to the last row of a run: of three messages in a row, the first two get the
  // placeholder and the third the picture.
  return (
    <MessageRow sparse isFromSelf={false} isBindPrev={isBindPrev} isBindNext={isBindNext}>
      {sameNextSender ? (
        <ProfilePicturePlaceholder />
      ) : (
        <ProfilePictureCt official>
          <OfficialProfilePicture />
        </ProfilePictureCt>
      )}
      <ProfilePictureSpacer />
      <BubbleWrapper isFromSelf={false}>
        <Bubble isFromSelf={false} isBindPrev={isBindPrev} isBindNext={isBindNext} style={styles.box}>
          <EpisodeMessageBase
            life={life}
            onReady={onReady}
            delayPreReady={delayPreReady}
            delayPostReady={delayPostReady}
          >
            {(ready) => (ready ? <OpponentText text={text} /> : <TypingIndicator />)}
          </EpisodeMessageBase>
        </Bubble>
      </BubbleWrapper>
    </MessageRow>
  );
});
