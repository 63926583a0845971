// A stand-in for the voice recorder, which the composer shows below its input row.
import type { FileDescriptor } from '../platform/Http';
import { SlotStandIn } from './inputPanel/SlotStandIn';

export interface VoiceRecorderProps {
  /** The recording's file part: name "voice", type "audio/aac". */
  onRecorded: (blob: FileDescriptor) => void;
}

export function VoiceRecorder(_props: VoiceRecorderProps) {
  return <SlotStandIn testID="voice-recorder" name="VoiceRecorder" height={120} />;
}
