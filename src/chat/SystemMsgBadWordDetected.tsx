// Stands in for the card until its own work builds it.
import { CardPlaceholder } from './systemMsg/CardPlaceholder';
import type { SystemMsgBadWordDetectedProps } from './systemMsg/systemMsgProps';

export function SystemMsgBadWordDetected(props: SystemMsgBadWordDetectedProps) {
  return <CardPlaceholder {...props} />;
}
