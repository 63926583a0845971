import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

export type WrappedScrollViewProps = ComponentProps<typeof ScrollView>;

/**
 * A scroll view that never bounces or glows at its ends, and lets a tap reach the control under
 * it while the keyboard is open (a tap on nothing still hides the keyboard).
 */
export function WrappedScrollView(props: WrappedScrollViewProps) {
  return <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" {...props} />;
}
