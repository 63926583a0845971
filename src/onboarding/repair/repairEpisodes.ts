import type { ComponentType } from 'react';
import { optionsOf } from '../../ui';
import type { EpisodeProps } from '../EpisodeBase';
import { EpisodeAskExperienceBasic } from '../EpisodeAskExperienceBasic';
import { EpisodeAskPreferenceBasic } from '../EpisodeAskPreferenceBasic';
import { EpisodeAskProfilePicture } from '../EpisodeAskProfilePicture';
import { EpisodeAskSeekAnswerBasic } from '../EpisodeAskSeekAnswerBasic';
import { EpisodeRepairGreeting } from '../EpisodeRepairGreeting';

/** Each flag is true when that part of the profile is missing and is to be asked for. */
export interface OnboardingRepairData {
  seekAnswer?: boolean;
  experience?: boolean;
  preference?: boolean;
  profilePicture?: boolean;
}

export type RepairPart = keyof OnboardingRepairData;

/** The asks in the order the conversation puts them. */
const ASKS: ReadonlyArray<readonly [RepairPart, ComponentType<EpisodeProps>]> = [
  ['seekAnswer', EpisodeAskSeekAnswerBasic],
  ['experience', EpisodeAskExperienceBasic],
  ['preference', EpisodeAskPreferenceBasic],
  ['profilePicture', EpisodeAskProfilePicture],
];

/** The greeting, the ask of every flagged part, then the given ending. */
export function repairEpisodesOf(
  data: OnboardingRepairData | null | undefined,
  ending: ComponentType<EpisodeProps>,
): ComponentType<EpisodeProps>[] {
  const flags = optionsOf(data);
  return [EpisodeRepairGreeting, ...ASKS.filter(([part]) => flags[part] === true).map(([, ask]) => ask), ending];
}
