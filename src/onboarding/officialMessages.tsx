import { useMemo } from 'react';
import { I18n } from '../model/I18n';
import { bubble, type PostedMessage } from './conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from './EpisodeBase';
import { OpponentPlain } from './OpponentPlain';

/** How long a question's text stays before its input shows. */
export const QUESTION_POST_READY_MS = 100;

/** An official question of the onboarding texts, its input shown shortly after its text. */
export function question(key: string): PostedMessage {
  return bubble(OpponentPlain, {
    isFromSelf: false,
    text: I18n.get('onboarding', key),
    delayPostReady: QUESTION_POST_READY_MS,
  });
}

const finishAtOnce = (controls: EpisodeControls) => controls.finish();

/**
 * A conversation's hello: one official message of the onboarding texts with the usual waits, then
 * straight on to the next episode, without an input.
 */
export function greetingEpisode(key: string, displayName: string) {
  function Greeting(props: EpisodeProps) {
    const messages = useMemo(
      () => [bubble(OpponentPlain, { isFromSelf: false, text: I18n.get('onboarding', key) })],
      [],
    );
    return <EpisodeBase {...props} delayStart={0} messages={messages} onCompleteInitMessage={finishAtOnce} />;
  }
  Greeting.displayName = displayName;
  return Greeting;
}
