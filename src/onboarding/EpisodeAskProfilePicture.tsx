import { useRef } from 'react';
import { I18n } from '../model/I18n';
import { AskButton } from './basicAsks/AskButton';
import { chooseProfilePictureImage } from './basicAsks/profilePictureChoice';
import { bubble } from './conversation/messages';
import { EpisodeBase, type EpisodeControls, type EpisodeProps } from './EpisodeBase';
import { question } from './officialMessages';
import { SelfChosenProfilePicture } from './SelfChosenProfilePicture';

/**
 * Asks for the first profile picture: two messages, then a button that opens the image chooser.
 * Only the first choice counts; its bubble uploads it, and the episode finishes once that upload
 * has succeeded.
 */
export function EpisodeAskProfilePicture({ onMessage, onFinish }: EpisodeProps) {
  const chosenImage = useRef(false);
  const messages = useRef([question('ask_profile_picture_title_1'), question('ask_profile_picture_title_2')]).current;

  const choose = (episode: EpisodeControls) =>
    chooseProfilePictureImage((imageBlob) => {
      if (chosenImage.current) return;
      chosenImage.current = true;
      episode.setShowContent(false);
      episode.onMessage(
        bubble(SelfChosenProfilePicture, {
          isFromSelf: true,
          delayPostReady: 0,
          imageBlob,
          onReady: () => episode.finish(),
        }),
      );
    });

  return (
    <EpisodeBase
      onMessage={onMessage}
      onFinish={onFinish}
      messages={messages}
      getContent={(episode) => (
        <AskButton
          testID="ask-profile-picture-btn"
          label={I18n.get('onboarding', 'ask_profile_picture_btn')}
          onPress={() => choose(episode)}
        />
      )}
    />
  );
}
