/*
 * Builds the chip editor screen for whichever ChipKind it is given. The ids chosen at opening seed
 * both the comparison base and the editable state. A press runs from the chip through onToggle
 * into tryAdd or tryRemove, which change idSet one at a time under a shared mutex. The counter and
 * the submit handler read that same idSet, and submit closes the page directly when nothing
 * changed, or from the callback of accountSet.
 */
import { StyleSheet, View } from 'react-native';
import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { Utils } from '../../model/Utils';
import { accountSet } from '../../store/AccountActions';
import { UIService } from '../../store/UIService';
import {
  ContainerBuilder,
  EditorLayerBase,
  UpperBar,
  WrappedScrollView,
  WrappedText,
  type BoundActions,
} from '../../ui';
import { ChipCandidate } from './ChipCandidate';
import { choiceChanged, chosenIdsOf, withId, withoutId } from './chipChoices';
import type { ChipKind } from './chipKinds';

/**
 * Used twice: its type shapes the `actions` prop and its value goes to withAction, so the two
 * cannot drift apart.
 */
const creators = { accountSet };

interface Props {
  id: string;
  iAccount: IAccount;
  actions: BoundActions<typeof creators>;
}

interface State {
  /** The chosen ids in the order they were chosen. */
  idSet: readonly string[];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  counter: { fontWeight: 'normal', color: Palette.GRAY.str },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { paddingTop: 18, paddingBottom: 10, fontSize: 14, fontWeight: 'bold', color: Palette.BLACK.str },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

/**
 * The editor of one kind of the profile's catalog choices: chips by category, the choice kept on
 * the page and sent whole when saved. The server's push brings the new names to the account.
 */
export function chipEditorLayer(kind: ChipKind) {
  // Declared inside the function so that it closes over `kind`. Each call makes a new component
  // type, so call it once per kind at module level; a call during a render would remount the page
  // and lose the choice.
  class ChipEditor extends EditorLayerBase<Props, State> {
    static displayName = `ChipEditor(${kind.kind})`;

    // the account and catalog of the moment the editor opened; later pushes do not reach them
    private readonly old: readonly string[] = chosenIdsOf(kind.registry.list(), kind.names(this.props.iAccount));
    /**
     * Must stay below `old`: class fields are initialised from top to bottom, and this one reads
     * it.
     */
    override state: State = { idSet: this.old };
    private readonly mutex = Utils.createMutex();

    /**
     * Resolves from setState's callback, once the new state is applied, so the next holder of the
     * mutex reads the updated idSet.
     */
    private commit(idSet: readonly string[]): Promise<void> {
      return new Promise((resolve) => this.setState({ idSet }, resolve));
    }

    override isDirty(): boolean {
      return choiceChanged(this.old, this.state.idSet);
    }

    // each add waits until the screen holds its set, so quick presses cannot pass the maximum
    private tryAdd(id: string): Promise<boolean> {
      return Utils.criticalSection(this.mutex, async () => {
        // Read inside the critical section: a set read before waiting could be stale and would
        // undo the press ahead of it.
        const idSet = withId(this.state.idSet, id);
        // The maximum itself is allowed: with a maximum of 3, a third chip passes and a fourth is
        // refused with `false`.
        if (idSet.length > kind.max()) {
          UIService.toast(I18n.get('error', `exceed_max_${kind.kind}`));
          return false;
        }
        await this.commit(idSet);
        return true;
      });
    }

    /**
     * Has no lower limit, so the user may release the last chip while swapping; the minimum is
     * checked at submit.
     */
    private tryRemove(id: string): Promise<boolean> {
      return Utils.criticalSection(this.mutex, async () => {
        await this.commit(withoutId(this.state.idSet, id));
        return true;
      });
    }

    /**
     * `chosen` is the chip's state before the press, so true means release. The promise tells the
     * chip whether the change was accepted.
     */
    private readonly onToggle = (id: string, chosen: boolean): Promise<boolean> =>
      chosen ? this.tryRemove(id) : this.tryAdd(id);

    private readonly onPressSubmit = (): void => {
      const { idSet } = this.state;
      // Comes before the unchanged check, so an untouched empty choice of a kind that needs 1 gets
      // the toast instead of closing.
      if (idSet.length < kind.fewest) {
        UIService.toast(I18n.sprintf(I18n.get('common', 'select_at_least'), kind.fewest));
        return;
      }
      if (!this.isDirty()) return this.dismiss();
      void this.props.actions.accountSet({ [kind.setKey]: [...idSet] }, { callback: () => this.dismiss() });
    };

    private renderSection(category: number) {
      // Taken from the opening choice, not from the state, so `initiallyChosen` stays the same
      // through every render.
      const chosen = new Set(this.old);
      const entries = kind.registry.list().filter((entry) => entry.category === category);
      return (
        <View key={category} testID={`chip-section-${category}`}>
          <WrappedText style={styles.heading}>
            {I18n.get('account', `system_${kind.kind}_category_${category}`)}
          </WrappedText>
          <View style={styles.chips}>
            {entries.map((entry) => (
              <ChipCandidate
                key={entry.getID()}
                id={entry.getID()}
                name={entry.name}
                initiallyChosen={chosen.has(entry.getID())}
                onToggle={this.onToggle}
              />
            ))}
          </View>
        </View>
      );
    }

    override render() {
      const title = (
        <>
          {I18n.get('account', kind.kind)}{' '}
          <WrappedText testID="chip-counter" style={styles.counter}>
            {`${this.state.idSet.length} / ${kind.max()}`}
          </WrappedText>
        </>
      );
      return (
        <View testID={kind.layer} style={styles.page}>
          <UpperBar title={title} onPressBack={() => this.dismiss(false)} onPressSubmit={this.onPressSubmit} />
          <WrappedScrollView contentContainerStyle={styles.body}>
            {kind.categories.map((category) => this.renderSection(category))}
          </WrappedScrollView>
        </View>
      );
    }
  }
  return ContainerBuilder.init()
    .withLayer({ type: 'activity', supportPan: false })
    .withLogin()
    .withAction(creators)
    .wrap()(ChipEditor);
}
