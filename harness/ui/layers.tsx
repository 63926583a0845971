/*
 * Builds the table of named layers that the harness page registers. Each entry passes a plain body
 * component through a container wrapper, and bodies are shared between entries, so two entries
 * with the same body and type differ in their options alone. Bodies read their text from the
 * untyped data given when a layer is opened. The refusing dialog also keeps a count on its class,
 * which the page reads through the exported function.
 */
import { ScrollView, View } from 'react-native';
import { ContainerBuilder } from '../../src/ui/ContainerBuilder';
import { Button } from '../../src/ui/widgets/Button';
import { WrappedText } from '../../src/ui/widgets/WrappedText';
import { LayerBase } from '../../src/store/LayerBase';
import type { RegisteredLayer } from '../../src/ui/LayerRegistry';

// Demo layers, one per container kind and option the browser tests need. Add more with
// `registerLayer` (here or from a test through window.__harness.register).

interface DemoProps {
  id: string;
  data: unknown;
}

function labelOf(data: unknown, fallback: string): string {
  // The optional chaining covers null and undefined data. { label: "x" } gives "x", while { label:
  // 5 } or no data gives the fallback, so a non-string is never drawn.
  const label = (data as { label?: unknown } | null)?.label;
  return typeof label === 'string' ? label : fallback;
}

function DemoPage({ id, data }: DemoProps) {
  return (
    <View testID={`page-${id}`} style={{ flex: 1, padding: 24 }}>
      <WrappedText testID="page-title" style={{ fontSize: 20 }}>
        {labelOf(data, 'page')}
      </WrappedText>
      <ScrollView style={{ flex: 1 }}>
        {Array.from({ length: 30 }, (_, row) => (
          <WrappedText key={row} style={{ paddingVertical: 8 }}>
            {`row ${row + 1}`}
          </WrappedText>
        ))}
      </ScrollView>
    </View>
  );
}

const OK_LABEL = 'ok';

function DemoBox({ id, data }: DemoProps) {
  return (
    <View testID={`box-${id}`} style={{ backgroundColor: '#fff', borderRadius: 10, padding: 26 }}>
      <WrappedText>{labelOf(data, 'dialog')}</WrappedText>
      <Button variant="gray" containerStyle={{ marginTop: 16 }}>
        {OK_LABEL}
      </Button>
    </View>
  );
}

/** A dialog that refuses every close it is asked about, and counts the questions. */
class VetoBox extends LayerBase<DemoProps> {
  /**
   * Static, so the count is shared by all instances and outlives a closed dialog. Nothing here
   * resets it, so within one page load a test should compare counts before and after.
   */
  static asked = 0;

  override async isDismissible(): Promise<boolean> {
    // Runs before the promise is handed back, because an async body is synchronous up to its first
    // await. The count is therefore already raised while the asker still waits for the answer.
    VetoBox.asked += 1;
    return false;
  }

  override render() {
    return <DemoBox id={this.props.id} data={this.props.data} />;
  }
}

function DemoFull({ id }: DemoProps) {
  return (
    <View testID={`full-${id}`} style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' }}>
      <WrappedText>empty layer</WrappedText>
    </View>
  );
}

/**
 * Each call builds a fresh wrapper. The options are spread after the type, so a "type" among them
 * would win, and the cast means the compiler does not catch a misspelt option name.
 */
const layer = (type: 'activity' | 'modal_center' | 'modal_bottom' | 'empty', options: object = {}) =>
  ContainerBuilder.init()
    .withLayer({ type, ...options } as Parameters<ContainerBuilder['withLayer']>[0])
    .wrap();

/**
 * The keys are the names given to openLayer, so renaming one breaks the tests that open it.
 */
export const harnessLayers = new Map<string, RegisteredLayer>([
  ['demo_page', layer('activity')(DemoPage) as RegisteredLayer],
  ['demo_page_200', layer('activity', { animationDuration: 200 })(DemoPage) as RegisteredLayer],
  ['demo_page_fixed', layer('activity', { supportPan: false })(DemoPage) as RegisteredLayer],
  ['demo_center', layer('modal_center')(DemoBox) as RegisteredLayer],
  ['demo_center_locked', layer('modal_center', { backgroundEvent: false })(DemoBox) as RegisteredLayer],
  ['demo_center_veto', layer('modal_center')(VetoBox) as RegisteredLayer],
  ['demo_bottom', layer('modal_bottom')(DemoBox) as RegisteredLayer],
  ['demo_empty', layer('empty')(DemoFull) as RegisteredLayer],
]);

/**
 * A function rather than an exported number, so each call reads the current count.
 */
export function vetoQuestions(): number {
  return VetoBox.asked;
}
