import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../model/I18n';
import type { IAccount } from '../model/records/IAccount';
import { Palette } from '../model/Palette';
import { accountLogout } from '../store/AccountActions';
import { ContainerBuilder, FILL, UpperBar, selectAccountData, type BoundActions } from '../ui';
import { Conversation } from './Conversation';
import { EpisodeAskExperienceBasic } from './EpisodeAskExperienceBasic';
import { EpisodeAskPreferenceBasic } from './EpisodeAskPreferenceBasic';
import { EpisodeAskProfilePicture } from './EpisodeAskProfilePicture';
import { EpisodeAskSeekAnswerBasic } from './EpisodeAskSeekAnswerBasic';
import type { EpisodeProps } from './EpisodeBase';
import { Params } from './Params';
import { EpisodeAskAccountSource } from './registration/EpisodeAskAccountSource';
import { EpisodeAskBirthday } from './registration/EpisodeAskBirthday';
import { EpisodeAskGender } from './registration/EpisodeAskGender';
import { EpisodeAskNickname } from './registration/EpisodeAskNickname';
import { EpisodeRegisterEnding } from './registration/EpisodeRegisterEnding';
import { EpisodeRegisterGreeting } from './registration/EpisodeRegisterGreeting';
import { TOS } from './TOS';

/** The registration's script: a man's nickname passes over the seek answers (step 5). */
export const REGISTRATION_EPISODES: readonly ComponentType<EpisodeProps>[] = [
  EpisodeRegisterGreeting,
  EpisodeAskAccountSource,
  EpisodeAskGender,
  EpisodeAskBirthday,
  EpisodeAskNickname,
  EpisodeAskSeekAnswerBasic,
  EpisodeAskExperienceBasic,
  EpisodeAskPreferenceBasic,
  EpisodeAskProfilePicture,
  EpisodeRegisterEnding,
];

const creators = { accountLogout };

const styles = StyleSheet.create({
  page: { ...FILL, backgroundColor: Palette.WHITE.str },
});

interface RegistrationPageProps {
  actions: BoundActions<typeof creators>;
}

/** The scripted registration under its title bar; the back arrow signs out at once. */
function RegistrationPage({ actions }: RegistrationPageProps) {
  // before the first episode can write an answer
  useState(() => Params.reset());
  return (
    <View testID="registration" style={styles.page}>
      <UpperBar title={I18n.get('onboarding', 'title')} onPressBack={() => void actions.accountLogout()} />
      <Conversation episodes={REGISTRATION_EPISODES} />
    </View>
  );
}

interface OnboardingProps extends RegistrationPageProps {
  iAccount: IAccount | null;
}

/**
 * Over the main pager while registration is unfinished: the conversation while the account has
 * no birthday, then the terms consent until the profile is initialised, then nothing.
 */
function OnboardingView({ iAccount, actions }: OnboardingProps) {
  if (!iAccount) return null;
  if ((iAccount.birthday ?? null) === null) return <RegistrationPage actions={actions} />;
  if (!iAccount.isInitialized()) {
    return (
      <View style={styles.page}>
        <TOS />
      </View>
    );
  }
  return null;
}

export const Onboarding = ContainerBuilder.init()
  .withState((state) => ({ iAccount: selectAccountData(state) }))
  .withAction(creators)
  .wrap()(OnboardingView);
