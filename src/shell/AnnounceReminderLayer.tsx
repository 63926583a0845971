import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { LayerBase } from '../store/LayerBase';
import type { Announce } from '../store/registries/Announce';
import { AnnounceRegistry } from '../store/registries/AnnounceRegistry';
import { ContainerBuilder, ModalCenter, optionsOf, type LayerProps } from '../ui';
import { AnnounceContent } from './AnnounceContent';

type Props = LayerProps<'announce_reminder'> & { iAccount: IAccount };

interface State {
  /** The position in the id list of the announcement shown. */
  currentIdx: number;
  announce: Announce | null;
}

function announceIdListOf(data: Props['data']): readonly string[] {
  const { announceIdList } = optionsOf(data);
  return Array.isArray(announceIdList) ? announceIdList : [];
}

const findAnnounce = (announceId: string): Announce | undefined =>
  AnnounceRegistry.list().find((announce) => announce.getID() === announceId);

/**
 * The due announcements, one after another: closing one shows the next, and the last one's close
 * closes the layer. A call to action that changes the screen closes it at once.
 */
export class AnnounceReminderLayerView extends LayerBase<Props, State> {
  override state: State = { currentIdx: 0, announce: null };

  override componentDidMount(): void {
    const ids = announceIdListOf(this.props.data);
    // every reminder's event at once, as the layer opens, in registry order
    for (const announce of AnnounceRegistry.list()) {
      const event = announce.eventShowReminder;
      if (ids.includes(announce.getID()) && typeof event === 'string' && event !== '') {
        AppService.trackEventByFirebase(event);
      }
    }
    this.showFrom(0);
  }

  /**
   * Shows the first announcement from that position on that the registry still holds (the
   * resource may have been replaced since the list was made); past the last, closes the layer.
   */
  private showFrom(position: number): void {
    const ids = announceIdListOf(this.props.data);
    for (let index = position; index < ids.length; index++) {
      const announce = findAnnounce(ids[index]);
      if (announce) {
        this.setState({ currentIdx: index, announce });
        return;
      }
    }
    this.dismiss();
  }

  private readonly showNext = (): void => this.showFrom(this.state.currentIdx + 1);

  override render() {
    const { announce } = this.state;
    if (!announce) return null;
    return (
      <ModalCenter onPressBackground={this.showNext} onPressCloseBtn={this.showNext}>
        <AnnounceContent key={announce.getID()} announce={announce} onDoneAction={this.dismiss} />
      </ModalCenter>
    );
  }
}

export const AnnounceReminderLayer = ContainerBuilder.init().withLayer({ type: 'empty' }).withLogin().wrap()(
  AnnounceReminderLayerView,
);
