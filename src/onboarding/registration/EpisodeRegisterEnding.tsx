import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../model/I18n';
import { accountSet } from '../../store/AccountActions';
import { UIService } from '../../store/UIService';
import { Button, ContainerBuilder, type BoundActions } from '../../ui';
import { EpisodeBase, type EpisodeProps } from '../EpisodeBase';
import { Params } from '../Params';
import { question } from '../officialMessages';
import { registrationEnding } from './registrationEnding';

const creators = { accountSet };

const styles = StyleSheet.create({ content: { paddingVertical: 12, alignItems: 'center' } });

type Props = EpisodeProps & { actions: BoundActions<typeof creators> };

/**
 * The last step: the answers are sent once the birthday is confirmed. It never finishes: the page
 * gives way when the server's account carries the birthday, and until then the button can be
 * pressed again (after a cancel, an edited answer or a failed call).
 */
function EpisodeRegisterEndingView({ actions, ...props }: Props) {
  const messages = useMemo(() => [question('register_ending_title')], []);

  const onPress = () => {
    const ending = registrationEnding(Params.get(), Date.now());
    if (!ending) return;
    UIService.confirm({
      ...ending.confirm,
      // not silent: the processing mask covers the page while it runs; the account's push moves it on
      proceedCallback: () => void actions.accountSet(ending.params),
    });
  };

  return (
    <EpisodeBase
      {...props}
      messages={messages}
      getContent={() => (
        <View style={styles.content}>
          <Button testID="register-ending-btn" onPress={onPress}>
            {I18n.get('onboarding', 'register_ending_btn')}
          </Button>
        </View>
      )}
    />
  );
}

export const EpisodeRegisterEnding = ContainerBuilder.init().withAction(creators).wrap()(EpisodeRegisterEndingView);
