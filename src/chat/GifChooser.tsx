// A stand-in for the GIF chooser, which the composer shows below its input row.
import type { GifMsgContent } from '../model/MsgVocabulary';
import { SlotStandIn } from './inputPanel/SlotStandIn';

/** A GIF as the chooser hands it over: what a GIF message carries. */
export type ChosenGif = Omit<GifMsgContent, 'type'>;

export interface GifChooserProps {
  itemHeight: number;
  onChoose: (gif: ChosenGif) => void;
}

export function GifChooser({ itemHeight }: GifChooserProps) {
  return <SlotStandIn testID="gif-chooser" name="GifChooser" height={itemHeight * 2} />;
}
