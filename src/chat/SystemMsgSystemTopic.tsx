// Stands in for the card until its own work builds it.
import { CardPlaceholder } from './systemMsg/CardPlaceholder';
import type { SystemMsgSystemTopicProps } from './systemMsg/systemMsgProps';

export function SystemMsgSystemTopic(props: SystemMsgSystemTopicProps) {
  return <CardPlaceholder {...props} />;
}
