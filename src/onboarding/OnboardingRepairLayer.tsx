import type { IAccount } from '../model/records/IAccount';
import { LayerBase } from '../store/LayerBase';
import { ContainerBuilder, optionsOf, StandInPage, WrappedText, type LayerProps } from '../ui';

/** Each flag is true when that part of the profile is missing and is to be asked for. */
export interface OnboardingRepairData {
  seekAnswer?: boolean;
  experience?: boolean;
  preference?: boolean;
  profilePicture?: boolean;
}

type RepairPart = keyof OnboardingRepairData;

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

/**
 * Asks an incomplete profile for its missing parts. It cannot be closed while a part it was
 * opened for is still missing; the conversation that asks for them stands in as a list of parts.
 */
export class OnboardingRepairLayerView extends LayerBase<OnboardingRepairProps> {
  override async isDismissible(): Promise<boolean> {
    return getStillMissingParts(this.props.data, this.props.iAccount).length === 0;
  }

  private readonly close = (): void => this.dismiss(false);

  override render() {
    const missing = getStillMissingParts(this.props.data, this.props.iAccount);
    return (
      <StandInPage testID="stand-in-onboarding_repair" title="OnboardingRepairLayer" onPressBack={this.close}>
        {missing.map((part) => (
          <WrappedText key={part} testID={`repair-missing-${part}`}>
            {part}
          </WrappedText>
        ))}
      </StandInPage>
    );
  }
}

export const OnboardingRepairLayer = ContainerBuilder.init()
  .withLayer({ type: 'activity', supportPan: false })
  .withLogin()
  .wrap()(OnboardingRepairLayerView);
