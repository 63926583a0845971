import { I18n } from '../model/I18n';
import { bubble } from './conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from './EpisodeBase';
import { OpponentPlain } from './OpponentPlain';

const finishAtOnce = (controls: EpisodeControls) => controls.finish();

/** The repair conversation's hello: one message, then straight on to the first ask. */
export function EpisodeRepairGreeting(props: EpisodeProps) {
  return (
    <EpisodeBase
      {...props}
      delayStart={0}
      messages={[bubble(OpponentPlain, { isFromSelf: false, text: I18n.get('onboarding', 'repair_greeting') })]}
      onCompleteInitMessage={finishAtOnce}
    />
  );
}
