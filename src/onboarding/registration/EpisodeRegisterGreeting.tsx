import { useMemo } from 'react';
import { I18n } from '../../model/I18n';
import { bubble } from '../conversation/messages';
import { EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { OpponentPlain } from '../OpponentPlain';

/** The official account says hello and the conversation moves on once the greeting has been read. */
export function EpisodeRegisterGreeting(props: EpisodeProps) {
  const messages = useMemo(
    () => [bubble(OpponentPlain, { isFromSelf: false, text: I18n.get('onboarding', 'register_greeting') })],
    [],
  );
  return (
    <EpisodeBase
      {...props}
      delayStart={0}
      messages={messages}
      onCompleteInitMessage={(controls) => controls.finish()}
    />
  );
}
