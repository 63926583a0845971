import { useMemo, useState } from 'react';
import { I18n } from '../../model/I18n';
import { AppService } from '../../service/AppService';
import { WheelMenu } from '../../ui';
import { bubble } from '../conversation/messages';
import { DELAY_START_MS, EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { question } from '../officialMessages';
import { useAnswerOnce } from './askParts';
import { SelfChosenAccountSource } from './SelfChosenAccountSource';
import { buildSourceChoices, type SourceChoice } from './sourceChoices';

/**
 * Where did the user hear of the service. The choices are built first, and the question waits at
 * least as long as that took; a failure there is shown and the conversation goes no further.
 */
export function EpisodeAskAccountSource(props: EpisodeProps) {
  const [choices, setChoices] = useState<readonly SourceChoice[]>([]);
  const messages = useMemo(() => [question('ask_account_source_title')], []);

  const onFirstDisplay = (startFirstMessage: (delayStart?: number) => void) => {
    const began = Date.now();
    // silent: the error's dialog below is its one message, after the common rules have run
    AppService.handleError(() => buildSourceChoices(), true).then(
      (built) => {
        setChoices(built);
        startFirstMessage(Math.max(DELAY_START_MS, Date.now() - began));
      },
      (error: unknown) => AppService.showErrorMsg(error),
    );
  };

  // the wheel stays until the episode finishes: a second confirm meets the guard
  const answer = useAnswerOnce<SourceChoice>((inputs) => bubble(SelfChosenAccountSource, { ...inputs, choices }), {
    keepInput: true,
  });

  return (
    <EpisodeBase
      {...props}
      messages={messages}
      onFirstDisplay={onFirstDisplay}
      getContent={(controls) => (
        <WheelMenu
          options={choices.map((choice) => ({ name: choice.name, callback: () => answer(controls, choice) }))}
          submitText={I18n.get('common', 'confirmed')}
        />
      )}
    />
  );
}
