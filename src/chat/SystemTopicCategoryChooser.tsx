// A stand-in for the system topic categories, which the composer shows above its input row.
import type { ESystemTopicCategory } from '../model/Enums';
import type { IAccount } from '../model/Records';
import { SlotStandIn } from './inputPanel/SlotStandIn';

export interface SystemTopicCategoryChooserProps {
  iAccount: IAccount;
  onChoose: (category: ESystemTopicCategory) => void;
}

export function SystemTopicCategoryChooser(_props: SystemTopicCategoryChooserProps) {
  return <SlotStandIn testID="system-topic-category-chooser" name="SystemTopicCategoryChooser" height={120} />;
}
