import { useEffect, useRef } from 'react';
import { EAppMatchTab } from '../model/Enums';
import { AppService } from '../service/AppService';
import type { RootState } from '../store/RootState';
import { ContainerBuilder } from '../ui';

/** The tutorial flags of the match page, learnt in this order. */
export const MatchTutorialFlag = Object.freeze({
  JOIN: 'taughtMatch_1',
  SEEK_TAB: 'taughtMatch_2',
  DECK_CARD: 'taughtMatch_3',
});

const selectTutorial = (state: RootState) => ({ matchTab: state.ui.matchTab, flagSet: state.preference.flagSet });

type Props = ReturnType<typeof selectTutorial>;

// Drawn by each seek tab body: the second step is learnt when the user turns to the seek tab
// after the first step, never before it.
function SeekTabTutorialView({ matchTab, flagSet }: Props) {
  const shownTab = useRef(matchTab);
  useEffect(() => {
    const turnedToSeek = shownTab.current !== EAppMatchTab.SEEK && matchTab === EAppMatchTab.SEEK;
    shownTab.current = matchTab;
    if (turnedToSeek && flagSet.has(MatchTutorialFlag.JOIN))
      AppService.preferenceSetFlags([MatchTutorialFlag.SEEK_TAB]);
  }, [matchTab, flagSet]);
  return null;
}

/** Records the seek tab's tutorial step; draws nothing. */
export const SeekTabTutorial = ContainerBuilder.init().withState(selectTutorial).wrap()(SeekTabTutorialView);
