/*
 * Builds the editor screen for one kind of seek post and returns it both bare and wrapped as a
 * layer. The account's posts become choices once, at construction, and that snapshot decides
 * whether there is anything to save. Ticks pass through a mutex and are committed to state before
 * the row may flip, while own texts change through updater functions. Saving plans against the
 * account's posts of that moment, sends the removals, remembers those accepted, and only then
 * sends the additions. A refused call leaves the editor open with its choices, ready for another
 * try.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type SectionListRenderItemInfo,
} from 'react-native';
import type { CatalogSection } from '../../model/Catalog';
import { I18n } from '../../model/I18n';
import type { IAccount } from '../../model/records/IAccount';
import { Palette } from '../../model/Palette';
import { Utils } from '../../model/Utils';
import { accountSet } from '../../store/AccountActions';
import type { RootState } from '../../store/RootState';
import { UIService } from '../../store/UIService';
import { ContainerBuilder, EditorLayerBase, UpperBar, WrappedText, type BoundActions } from '../../ui';
import { confirmSeekDelete } from './confirmSeekDelete';
import { CustomSeekPanel } from './CustomSeekPanel';
import { CustomSeekPrompt } from './CustomSeekPrompt';
import { choicesDiffer, choicesOf, chosenCount, liveReplyCount, planSave, type SeekChoices } from './seekChoices';
import type { SeekCatalogItem, SeekKind, SeekReplyPoolOf } from './seekKinds';
import { SystemSeekCandidate } from './SystemSeekCandidate';

/** The editor's tabs: the hot entries, all entries, the chosen ones, or one category. */
export type SeekEditorPage = 'hot' | 'all' | 'enrolled' | number;

/**
 * The same object types the actions prop and is handed to withAction, so the two cannot drift
 * apart.
 */
const creators = { accountSet };

interface Props {
  id: string;
  iAccount: IAccount;
  pool: SeekReplyPoolOf;
  actions: BoundActions<typeof creators>;
}

/**
 * Because the state extends the choices, it can be passed whole to choicesDiffer, chosenCount and
 * planSave, none of which looks at the page.
 */
interface State extends SeekChoices {
  page: SeekEditorPage;
}

const FIRST_ROWS = 16;
const FIXED_TABS = ['hot', 'all', 'enrolled'] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.WHITE.str },
  tabRow: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E4E4' },
  tabRowContent: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabCurrent: { borderBottomColor: Palette.RED.str },
  tabText: { fontSize: 15, color: Palette.GRAY.str },
  tabTextCurrent: { fontWeight: 'bold', color: Palette.BLACK.str },
  list: { flex: 1 },
  sectionTitle: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: 'bold',
    color: Palette.GRAY.str,
    backgroundColor: Palette.WHITE.str,
  },
  noContent: { paddingVertical: 24, textAlign: 'center', fontSize: 14, color: Palette.GRAY.str },
});

const catalogKey = (entry: SeekCatalogItem) => entry.getID();

/**
 * Category tabs are plain numbers, so they reach the default branch and take their title from the
 * kind.
 */
function tabLabel(kind: SeekKind, page: SeekEditorPage): string {
  switch (page) {
    case 'hot':
      return I18n.get('account', 'system_seek_tab_hot');
    case 'all':
      return I18n.get('account', 'system_seek_tab_all');
    case 'enrolled':
      return I18n.get('account', 'system_seek_tab_enrolled');
    default:
      return kind.categoryTitle(page);
  }
}

/**
 * The editor of one kind of the user's own seek posts: catalog entries ticked by tab and texts of
 * her own, kept on the page until saved; the save sends the removals, then the additions.
 */
export function seekEditorLayer(kind: SeekKind) {
  // Supplies the pool prop, from which live replies are counted before a post is let go.
  const selectPool = (state: RootState) => ({ pool: kind.pool(state) });

  class SeekEditor extends EditorLayerBase<Props, State> {
    static displayName = `SeekEditor(${kind.name})`;

    // the account's posts when the editor opened; later pushes change only what saving compares with
    private readonly old: SeekChoices = choicesOf(kind.posts(this.props.iAccount));
    /**
     * Must stay below old, since field initializers run in order. The state starts out sharing
     * old's set and array, so every change has to make a copy: altering them in place would alter
     * the snapshot too and hide the change from isDirty.
     */
    override state: State = { page: 'hot', idSet: this.old.idSet, customs: this.old.customs };
    /**
     * Lets one tick or untick finish before the next begins, including the time its delete
     * question is open.
     */
    private readonly mutex = Utils.createMutex();
    // posts whose removal the server accepted during this visit, left out of a retried save
    private readonly removed = new Set<string>();
    /**
     * True while a save is under way, so that a second press of the save button sends nothing.
     */
    private saving = false;

    /**
     * Resolves in setState's callback, when this.state already holds the change. The mutex relies
     * on this: released any earlier, the next tick could copy the old set and lose this one.
     */
    private commit(change: Partial<State>): Promise<void> {
      return new Promise((resolve) => this.setState(change as State, resolve));
    }

    /**
     * Compares content, not history: ticking a1 and unticking it again leaves the editor
     * unchanged.
     */
    override isDirty(): boolean {
      return choicesDiffer(this.old, this.state);
    }

    private heldSeekOf(match: (seek: { referenceId: string | null; content: string }) => boolean) {
      return kind.posts(this.props.iAccount).find(match) ?? null;
    }

    /**
     * An entry ticked only during this visit has no held post, so it counts 0 replies and can be
     * unticked without a question.
     */
    private liveRepliesOf(seek: { getID(): string } | null): number {
      return seek ? liveReplyCount(this.props.pool, seek.getID()) : 0;
    }

    tryAddEnrolledSystemSeekId(id: string): Promise<boolean> {
      return Utils.criticalSection(this.mutex, async () => {
        // The limit is tested on a copy that already has the new id. With a max of 20, 19 chosen
        // become 20 and pass, while 20 become 21 and are refused with the state untouched.
        const idSet = new Set(this.state.idSet).add(id);
        if (kind.max < idSet.size + this.state.customs.length) {
          UIService.toast(kind.exceedText());
          return false;
        }
        await this.commit({ idSet });
        return true;
      });
    }

    tryDelEnrolledSystemSeekId(id: string): Promise<boolean> {
      return Utils.criticalSection(this.mutex, async () => {
        const idSet = new Set(this.state.idSet);
        idSet.delete(id);
        const count = this.liveRepliesOf(this.heldSeekOf((seek) => seek.referenceId === id));
        // A cancelled question answers false before anything is committed, so the choice and the
        // row's tick both stay. The copy made above cannot go stale during the wait, because other
        // toggles queue on the mutex.
        if (count !== 0 && !(await confirmSeekDelete(kind, count))) return false;
        await this.commit({ idSet });
        return true;
      });
    }

    /**
     * The flag is the row's tick before the press, so true asks for a removal.
     */
    private readonly onToggle = (id: string, ticked: boolean): Promise<boolean> =>
      ticked ? this.tryDelEnrolledSystemSeekId(id) : this.tryAddEnrolledSystemSeekId(id);

    private readonly onSubmitCustom = (text: string): void => {
      // a text already chosen is not chosen twice: saving would make two equal posts
      if (!this.state.customs.includes(text)) this.setState(({ customs }) => ({ customs: [text, ...customs] }));
      UIService.popLayer();
    };

    readonly onPressAddCustom = (): void => {
      // Nothing has been added yet at this point, hence >= here: at 20 of 20 the prompt does not
      // even open.
      if (chosenCount(this.state) >= kind.max) return UIService.toast(kind.exceedText());
      UIService.openDialogCenter({
        children: (
          <CustomSeekPrompt
            heading={kind.customHeading()}
            field={kind.promptField}
            max={kind.maxLength}
            placeholder={kind.promptPlaceholder()}
            onSubmit={this.onSubmitCustom}
          />
        ),
      });
    };

    readonly onPressDelCustom = async (text: string): Promise<void> => {
      // Own texts have no id in the choices, so the held post is found by its text. Posts with a
      // referenceId are passed over, or a catalog entry with the same wording could lend its
      // replies to the count.
      const seek = this.heldSeekOf((held) => (held.referenceId ?? null) === null && held.content === text);
      const count = this.liveRepliesOf(seek);
      if (count !== 0 && !(await confirmSeekDelete(kind, count))) return;
      this.setState(({ customs }) => ({ customs: customs.filter((value) => value !== text) }));
    };

    /**
     * Puts the value under the one key given and reduces the outcome to success or not; any kind
     * but 'done' counts as a failure.
     */
    private async send(key: string, value: unknown): Promise<boolean> {
      const outcome = await this.props.actions.accountSet({ [key]: value });
      return outcome.kind === 'done';
    }

    readonly onPressSubmit = async (): Promise<void> => {
      if (this.saving) return;
      const dirty = this.isDirty();
      if (kind.allowEmptySave && !dirty) return this.dismiss();
      // Comes before the unchanged test below, so a kind that needs at least one post shows the
      // toast even when the editor was opened empty and left alone.
      if (!kind.allowEmptySave && chosenCount(this.state) === 0) {
        UIService.toast(I18n.sprintf(I18n.get('common', 'select_at_least'), 1));
        return;
      }
      if (!dirty) return this.dismiss();
      // Read from the current props instead of the snapshot, so posts that arrived or went since
      // opening are planned for as they now stand.
      const seeks = kind.posts(this.props.iAccount);
      const plan = planSave(seeks, this.state, (id) => kind.registry.get(id)?.name ?? null, this.removed);
      this.saving = true;
      try {
        // Removals go first so that a swap in a full account does not pass the limit on the way:
        // 20 goes to 19 and back to 20, where the other order would reach 21.
        if (plan.removals.length > 0) {
          if (!(await this.send(kind.delKey, plan.removals))) return;
          // Recorded only after the server accepted the call. If the additions then fail, the next
          // save skips these ids even when the account prop still lists them.
          for (const id of plan.removals) this.removed.add(id);
        }
        if (plan.additions.length > 0 && !(await this.send(kind.addKey, plan.additions))) return;
      } finally {
        // Runs on the early returns as well, which is what makes a retry possible after a refusal.
        this.saving = false;
      }
      this.dismiss();
    };

    private setPage(page: SeekEditorPage): void {
      this.setState({ page });
    }

    private renderTabs(): ReactElement {
      const pages: SeekEditorPage[] = [...FIXED_TABS, ...kind.categories];
      return (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabRow}
          contentContainerStyle={styles.tabRowContent}
        >
          {pages.map((page) => {
            // The current tab is also disabled, so pressing it does not set the page again.
            const current = page === this.state.page;
            return (
              <TouchableOpacity
                key={String(page)}
                testID={`seek-editor-tab-${page}`}
                disabled={current}
                onPress={() => this.setPage(page)}
                style={[styles.tab, current && styles.tabCurrent]}
              >
                <WrappedText style={[styles.tabText, current && styles.tabTextCurrent]}>
                  {tabLabel(kind, page)}
                </WrappedText>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      );
    }

    private renderCustomPanel(): ReactElement {
      return (
        <CustomSeekPanel
          heading={kind.customHeading()}
          values={this.state.customs}
          onPressAdd={this.onPressAddCustom}
          onPressDel={(text) => void this.onPressDelCustom(text)}
        />
      );
    }

    /**
     * The row reads initiallyTicked only when it is made, so a row scrolled away and made again
     * picks up the tick from the choices.
     */
    private readonly renderCandidate = ({ item }: { item: SeekCatalogItem }): ReactElement => (
      <SystemSeekCandidate
        id={item.getID()}
        name={item.name}
        initiallyTicked={this.state.idSet.has(item.getID())}
        onToggle={this.onToggle}
      />
    );

    private readonly renderSectionHeader = ({ section }: { section: CatalogSection<SeekCatalogItem> }) => (
      <WrappedText style={styles.sectionTitle}>{section.title}</WrappedText>
    );

    private renderBody(): ReactElement {
      const { page, idSet, customs } = this.state;
      if (page === 'hot' || page === 'all') {
        // Both pages draw sections grouped by the registry. The page is the list's key, so
        // changing between them makes a new list instead of reusing rows and scroll position.
        const sections =
          page === 'hot' ? kind.registry.getCategorizedHotSections() : kind.registry.getCategorizedSections();
        return (
          <SectionList<SeekCatalogItem, CatalogSection<SeekCatalogItem>>
            key={page}
            testID="seek-editor-list"
            style={styles.list}
            sections={sections as CatalogSection<SeekCatalogItem>[]}
            keyExtractor={catalogKey}
            initialNumToRender={FIRST_ROWS}
            ListHeaderComponent={this.renderCustomPanel()}
            renderItem={this.renderCandidate as (info: SectionListRenderItemInfo<SeekCatalogItem>) => ReactElement}
            renderSectionHeader={this.renderSectionHeader}
            stickySectionHeadersEnabled={false}
          />
        );
      }
      // Chosen entries appear in catalog order, not in the order they were ticked. A chosen id
      // without a catalog entry gets no row, yet it still counts towards the limit.
      const entries =
        page === 'enrolled'
          ? kind.registry.list().filter((entry) => idSet.has(entry.getID()))
          : kind.registry.list().filter((entry) => entry.category === page);
      return (
        <FlatList<SeekCatalogItem>
          key={String(page)}
          testID="seek-editor-list"
          style={styles.list}
          data={entries}
          keyExtractor={catalogKey}
          initialNumToRender={FIRST_ROWS}
          ListHeaderComponent={page === 'enrolled' ? this.renderCustomPanel() : undefined}
          ListFooterComponent={
            page === 'enrolled' && idSet.size === 0 && customs.length === 0 ? (
              <WrappedText style={styles.noContent}>{I18n.get('account', 'no_content')}</WrappedText>
            ) : undefined
          }
          renderItem={this.renderCandidate as (info: ListRenderItemInfo<SeekCatalogItem>) => ReactElement}
        />
      );
    }

    override render() {
      return (
        <View testID={`seek-${kind.name}-editor`} style={styles.page}>
          <UpperBar
            title={kind.title()}
            onPressBack={() => this.dismiss(false)}
            onPressSubmit={() => void this.onPressSubmit()}
          />
          {this.renderTabs()}
          {this.renderBody()}
        </View>
      );
    }
  }

  return {
    View: SeekEditor,
    Layer: ContainerBuilder.init()
      .withLayer({ type: 'activity', supportPan: false })
      .withLogin()
      .withState(selectPool)
      .withAction(creators)
      .wrap()(SeekEditor),
  };
}
