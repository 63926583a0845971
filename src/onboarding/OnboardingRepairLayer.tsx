import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, optionsOf, WrappedText, type LayerProps } from '../ui';
import { Conversation } from './Conversation';
import type { EpisodeProps } from './EpisodeBase';
import { EpisodeRepairEnding } from './EpisodeRepairEnding';
import { repairEpisodesOf, type OnboardingRepairData, type RepairPart } from './repair/repairEpisodes';

export type { OnboardingRepairData } from './repair/repairEpisodes';

const IS_MISSING: { readonly [Part in RepairPart]: (account: IAccount) => boolean } = {
  seekAnswer: (account) => account.seekAnswers.length === 0,
  experience: (account) => account.experienceNames.length === 0,
  preference: (account) => account.preferenceNames.length === 0,
  profilePicture: (account) => account.profilePicture === null,
};

/** The parts the layer was opened for that the account still lacks. */
export function getStillMissingParts(
  data: OnboardingRepairData | null | undefined,
  account: IAccount | null | undefined,
): RepairPart[] {
  const asked = optionsOf(data);
  return (Object.keys(IS_MISSING) as RepairPart[]).filter(
    (part) => asked[part] === true && (!account || IS_MISSING[part](account)),
  );
}

type OnboardingRepairProps = LayerProps<'onboarding_repair'> & { iAccount: IAccount };

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    paddingVertical: 18,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 24,
    fontWeight: 'bold',
    color: Palette.BLACK.str,
  },
});

/**
 * Asks an incomplete profile for its missing parts in a conversation of the official account. It
 * cannot be closed, by its ending or by the back button, while a part it was opened for is missing.
 */
export class OnboardingRepairLayerView extends LayerBase<OnboardingRepairProps> {
  // the ending closes this layer itself, whatever lies above it
  private readonly close = (): void => this.dismiss(false);

  private readonly ending = (props: EpisodeProps) => <EpisodeRepairEnding {...props} onClose={this.close} />;

  // fixed when the layer is first shown: the flags say what was missing when it was opened
  private readonly episodes = repairEpisodesOf(this.props.data, this.ending);

  override async isDismissible(): Promise<boolean> {
    return getStillMissingParts(this.props.data, this.props.iAccount).length === 0;
  }

  override render() {
    return (
      <View testID="onboarding-repair" style={styles.page}>
        <WrappedText style={styles.title}>{I18n.get('onboarding', 'title')}</WrappedText>
        <Conversation episodes={this.episodes} />
      </View>
    );
  }
}

export const OnboardingRepairLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withLogin()
  .wrap()(OnboardingRepairLayerView);
