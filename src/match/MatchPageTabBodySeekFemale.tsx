import { StandInPage } from '../shell/mainPage/StandInPage';
import { SeekTabTutorial } from './SeekTabTutorial';

/**
 * The seek tab of a woman (and of an account without a gender): her own seek posts with their
 * replies. A placeholder until the tab is built.
 */
export function MatchPageTabBodySeekFemale() {
  return (
    <>
      <StandInPage name="MatchPageTabBodySeekFemale" />
      <SeekTabTutorial />
    </>
  );
}
