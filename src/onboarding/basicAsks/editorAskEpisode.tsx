import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { IAccount } from '../../model/records/IAccount';
import type { RootState } from '../../store/RootState';
import { ContainerBuilder, type BoundActions } from '../../ui';
import { bubble, type BubbleInputs, type BubbleProps } from '../conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from '../EpisodeBase';
import { question } from '../officialMessages';
import { AskButton } from './AskButton';
import { askText, askTextKey, isAnswered, type AskInputs, type EditorAsk } from './editorAsks';

const selectLayerCount = (state: RootState) => ({ layerCount: state.ui.layers.size });

type EditorAskEpisodeProps = EpisodeProps & {
  iAccount: IAccount;
  layerCount: number;
  actions: BoundActions<{ openEditor: EditorAsk['openEditor'] }>;
};

/**
 * An ask whose answer an editor layer saves to the account: its button opens the editor, and the
 * episode only watches the account and the layers for the answer, from its first display on,
 * also before its input is shown. The answer is posted once however many changes meet the rule.
 */
export function editorAskEpisode(
  ask: EditorAsk,
  answerBubble: ComponentType<BubbleProps<BubbleInputs>>,
  displayName: string,
): ComponentType<EpisodeProps> {
  function EditorAskEpisode({ onMessage, onFinish, iAccount, layerCount, actions }: EditorAskEpisodeProps) {
    const field = iAccount[ask.field];
    const controls = useRef<EpisodeControls | null>(null);
    const sentMsg = useRef(false);
    const seen = useRef<AskInputs>({ field, layerCount });
    const messages = useMemo(() => [question(askTextKey(ask, 'title'))], []);

    useEffect(() => {
      const before = seen.current;
      seen.current = { field, layerCount };
      const episode = controls.current;
      if (!episode || !isAnswered(before, seen.current)) return;
      episode.setShowContent(false);
      if (sentMsg.current) return;
      sentMsg.current = true;
      episode.onMessage(bubble(answerBubble, { isFromSelf: true, delayPostReady: 0, onReady: () => episode.finish() }));
    }, [field, layerCount]);

    return (
      <EpisodeBase
        onMessage={onMessage}
        onFinish={onFinish}
        messages={messages}
        onFirstDisplay={(startFirstMessage, episode) => {
          controls.current = episode;
          startFirstMessage();
        }}
        getContent={() => (
          <AskButton testID={`ask-${ask.key}-btn`} label={askText(ask, 'btn')} onPress={actions.openEditor} />
        )}
      />
    );
  }
  EditorAskEpisode.displayName = displayName;
  return ContainerBuilder.init()
    .withLogin()
    .withState(selectLayerCount)
    .withAction({ openEditor: ask.openEditor })
    .wrap()(EditorAskEpisode);
}
