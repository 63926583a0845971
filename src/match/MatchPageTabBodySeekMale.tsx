import { StandInPage } from '../shell/mainPage/StandInPage';
import { SeekTabTutorial } from './SeekTabTutorial';

/** The seek tab of a man: the deck of women's seek posts. A placeholder until the deck is built. */
export function MatchPageTabBodySeekMale() {
  return (
    <>
      <StandInPage name="MatchPageTabBodySeekMale" />
      <SeekTabTutorial />
    </>
  );
}
