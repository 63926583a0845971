/*
 * Holds fixed samples of the shared widgets, each reachable by a name in the exported map. The map
 * stores functions that return an element, so a sample's own hooks and state belong to its
 * component and not to the caller. State such as the fade switch therefore starts afresh when the
 * sample is mounted again. Props are constants and the handlers have no effect outside the sample,
 * so its look depends on the widgets, the fixed props and the client state they read.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Badge } from '../../src/ui/widgets/Badge';
import { Button, type ButtonVariant } from '../../src/ui/widgets/Button';
import { LabelList } from '../../src/ui/widgets/LabelList';
import { ProgressBar } from '../../src/ui/widgets/ProgressBar';
import { ShadowContainer } from '../../src/ui/widgets/ShadowContainer';
import { Spinner } from '../../src/ui/widgets/Spinner';
import { WrappedText } from '../../src/ui/widgets/WrappedText';
import { FadeView } from '../../src/ui/FadeView';
import { UpperBar } from '../../src/ui/widgets/UpperBar';

// Widget scenes the browser tests can show by name (window.__harness.showWidget(name)).

const LABELS = {
  disabled: 'disabled',
  hidden: 'hidden',
  short: 'a',
  long: 'a much longer label',
  toggle: 'toggle',
  title: 'A title long enough to be cut at the end of the bar with an ellipsis',
};

/**
 * Each entry serves as key, label and test id suffix, so "red" is found as "btn-red". The type
 * rejects an unknown variant but does not notice one left out of the list.
 */
const VARIANTS: ButtonVariant[] = ['theme', 'outline', 'black', 'gray', 'white', 'red', 'link'];

function Buttons() {
  // The row at the end pairs a one-letter label with a long one, both as block buttons, so any
  // influence of label length on their widths shows there.
  return (
    <View style={{ padding: 16, gap: 8, backgroundColor: '#eee' }}>
      {VARIANTS.map((variant) => (
        <Button key={variant} testID={`btn-${variant}`} variant={variant}>
          {variant}
        </Button>
      ))}
      <Button testID="btn-disabled" disabled>
        {LABELS.disabled}
      </Button>
      <Button testID="btn-hidden" hidden>
        {LABELS.hidden}
      </Button>
      <View testID="btn-row" style={{ flexDirection: 'row', gap: 8 }}>
        <Button testID="btn-block-1" block>
          {LABELS.short}
        </Button>
        <Button testID="btn-block-2" block variant="gray">
          {LABELS.long}
        </Button>
      </View>
    </View>
  );
}

function Badges() {
  // The numbers sit at edges: zero, a single digit, the last two-digit value and the first
  // three-digit one. The last box passes no number at all, which is a different case from passing
  // 0. The boxes have a fixed size, so a badge's position can be measured against them.
  return (
    <View style={{ padding: 16, gap: 24 }}>
      {([0, 5, 99, 100] as const).map((number) => (
        <View key={number} testID={`badge-box-${number}`} style={{ width: 60, height: 40, backgroundColor: '#ddd' }}>
          <Badge color="RED" align="right" number={number} />
        </View>
      ))}
      <View testID="badge-box-dot" style={{ width: 60, height: 40, backgroundColor: '#ddd' }}>
        <Badge color="THEME" align="left" />
      </View>
    </View>
  );
}

function Misc() {
  // The coloured child of the shadow container has no height of its own, just flex: 1, so the 120
  // has to come from the surrounding view. The list items carry keys because they are passed as an
  // array.
  return (
    <View style={{ padding: 16, gap: 16, flex: 1 }}>
      <Spinner />
      <ProgressBar ratio={0.5} color="#E7C8AC" />
      <LabelList
        labelType="number"
        items={[<WrappedText key="a">first</WrappedText>, <WrappedText key="b">second</WrappedText>]}
      />
      <View style={{ height: 120 }}>
        <ShadowContainer>
          <View style={{ flex: 1, backgroundColor: '#E7C8AC' }} />
        </ShadowContainer>
      </View>
    </View>
  );
}

function Fade() {
  // Starts shown. The toggle flips the latest value instead of the one captured at drawing, so two
  // presses in quick succession end at true again.
  const [active, setActive] = useState(true);
  return (
    <View style={{ padding: 16, gap: 16 }}>
      <Button testID="fade-toggle" onPress={() => setActive((value) => !value)}>
        {LABELS.toggle}
      </Button>
      <FadeView active={active} animationDuration={300}>
        <View testID="fade-content" style={{ width: 100, height: 100, backgroundColor: '#808080' }} />
      </FadeView>
    </View>
  );
}

// Draws nothing until window.__harness.setAccount({}) signs someone in.
function Bars() {
  // Both bars get the overlong title, once between two buttons and once without a back button and
  // with custom content on the right, so the cut can be checked in either layout.
  return (
    <View style={{ gap: 8 }}>
      <UpperBar title={LABELS.title} onPressBack={() => undefined} onPressSubmit={() => undefined} />
      <UpperBar title={LABELS.title} hideBackBtn rightArea={<WrappedText>{LABELS.short}</WrappedText>} />
    </View>
  );
}

/**
 * Tests use these keys, which need not match the component names: "upper_bar" draws Bars.
 */
export const harnessWidgets = new Map<string, () => ReactElement>([
  ['buttons', () => <Buttons />],
  ['badges', () => <Badges />],
  ['misc', () => <Misc />],
  ['fade', () => <Fade />],
  ['upper_bar', () => <Bars />],
]);
