import { I18n } from '../model/I18n';
import { AskButton } from './basicAsks/AskButton';
import { EpisodeBase, type EpisodeProps } from './EpisodeBase';
import { question } from './officialMessages';

export interface EpisodeRepairEndingProps extends EpisodeProps {
  /** Asks the repair layer to close; it stays while a part it asks for is still missing. */
  onClose: () => void;
}

/** The repair conversation's last word and its button out; it never finishes as an episode. */
export function EpisodeRepairEnding({ onClose, ...props }: EpisodeRepairEndingProps) {
  return (
    <EpisodeBase
      {...props}
      messages={[question('repair_ending_title')]}
      getContent={() => (
        <AskButton testID="repair-ending-btn" label={I18n.get('onboarding', 'repair_ending_btn')} onPress={onClose} />
      )}
    />
  );
}
