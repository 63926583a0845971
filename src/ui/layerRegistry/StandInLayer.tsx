import type { ReactNode } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { LayerName } from '../../model/LayerDataMap';
import { Palette } from '../../model/Palette';
import { LayerBase } from '../../store/LayerBase';
import { ContainerBuilder, type WithLayerOptions } from '../ContainerBuilder';
import { Background } from '../containers/Background';
import { CenterContainer } from '../containers/CenterContainer';
import { CloseBtn } from '../containers/CloseBtn';
import { confirmCancelEditing } from '../dialogs/confirmCancelEditing';
import { PlainBox } from '../dialogs/PlainBox';
import { IconArrowLeft } from '../widgets/icons/IconArrowLeft';
import { WrappedText } from '../widgets/WrappedText';
import type { LayerTable, RegisteredLayer } from './registry';

/** "unsaved": the layer refuses to close while it holds input, after asking whether to discard it. */
export type StandInVeto = 'none' | 'unsaved';

/** How a layer is built: the facts the stack and the closers rely on, whatever the screen shows. */
export interface StandInLayerRow {
  name: LayerName;
  /** The name of the component that will draw the layer. */
  component: string;
  layer: WithLayerOptions;
  /** Drawn only while an account is logged in. */
  login: boolean;
  veto: StandInVeto;
}

interface StandInProps {
  id: string;
  data?: unknown;
}

interface StandInState {
  input: string;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 60, marginLeft: 2, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: 'bold' },
  body: { padding: 24 },
  input: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    marginTop: 16,
    backgroundColor: Palette.GRAY.LIGHT[10].str,
  },
  boxHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxClose: { backgroundColor: Palette.GRAY.str, borderRadius: 24 },
});

export interface StandInPageProps {
  testID: string;
  title: string;
  /** The page's back button; a placeholder asks its veto, as the back key does. */
  onPressBack: () => void;
  children?: ReactNode;
}

/** The page a placeholder draws in an activity container: a title bar with a way back, and a body. */
export function StandInPage({ testID, title, onPressBack, children }: StandInPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.bar}>
        <TouchableOpacity testID="stand-in-back" accessibilityRole="button" onPress={onPressBack} style={styles.back}>
          <IconArrowLeft size={20} color={Palette.BLACK.str} />
        </TouchableOpacity>
        <WrappedText style={styles.title}>{title}</WrappedText>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * A placeholder for a layer whose screen is not built yet: built with the same container, options
 * and login gate as the real one, and with the same veto, so the stack and its closers behave as
 * they will. It shows the component's name, a way back (asking the veto, as the back key does) and,
 * for an editor, one input whose text counts as unsaved.
 */
export function makeStandInLayer(row: StandInLayerRow): RegisteredLayer {
  class StandInLayer extends LayerBase<StandInProps, StandInState> {
    static displayName = row.component;

    override state: StandInState = { input: '' };

    override async isDismissible(): Promise<boolean> {
      if (row.veto === 'unsaved' && this.state.input !== '') return confirmCancelEditing(() => this.dismiss());
      return true;
    }

    private readonly close = (): void => this.dismiss(false);

    private renderInput(): ReactNode {
      if (row.veto !== 'unsaved') return null;
      return (
        <TextInput
          testID="stand-in-input"
          value={this.state.input}
          onChangeText={(input) => this.setState({ input })}
          style={styles.input}
        />
      );
    }

    override render() {
      const testID = `stand-in-${row.name}`;
      if (row.layer.type === 'activity') {
        return (
          <StandInPage testID={testID} title={row.component} onPressBack={this.close}>
            {this.renderInput()}
          </StandInPage>
        );
      }
      const box = (
        <PlainBox>
          <View style={styles.boxHeader}>
            <WrappedText style={styles.title}>{row.component}</WrappedText>
            <View style={styles.boxClose}>
              <CloseBtn onPress={this.close} />
            </View>
          </View>
          {this.renderInput()}
        </PlainBox>
      );
      if (row.layer.type !== 'empty') return <View testID={testID}>{box}</View>;
      // the empty container draws nothing of its own: the placeholder brings its backdrop
      return (
        <View testID={testID} style={StyleSheet.absoluteFill}>
          <Background />
          <CenterContainer style={{ paddingHorizontal: 30 }}>{box}</CenterContainer>
        </View>
      );
    }
  }

  const builder = ContainerBuilder.init().withLayer(row.layer);
  const built = row.login ? builder.withLogin().wrap()(StandInLayer as never) : builder.wrap()(StandInLayer);
  return built as unknown as RegisteredLayer;
}

/** One placeholder per row, by the row's name, for a feature's layer table. */
export function standInLayers(rows: readonly StandInLayerRow[]): LayerTable {
  // a placeholder takes whatever data its layer is opened with
  return Object.fromEntries(rows.map((row) => [row.name, makeStandInLayer(row)])) as LayerTable;
}
