// Stands in for the card until its own work builds it.
import { CardPlaceholder } from './systemMsg/CardPlaceholder';
import type { SystemMsgCardProps } from './systemMsg/systemMsgProps';

export function SystemMsgRequestPictureRequested(props: SystemMsgCardProps) {
  return <CardPlaceholder {...props} />;
}
