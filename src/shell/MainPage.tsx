import { Component } from 'react';
import type { Set as ImmutableSet } from 'immutable';
import { EAppPermission } from '../model/Enums';
import type { IAccount } from '../model/records/IAccount';
import { AppService } from '../service/AppService';
import { PermissionService } from '../service/PermissionService';
import type { RootState } from '../store/RootState';
import { openOnboardingRepair, openPrivateAlbumReminder } from '../store/UIActions';
import { ContainerBuilder, type BoundActions } from '../ui';
import { prepareInitialLayers, type OpeningStepServices } from './mainPage/openingSteps';
import { refAnnounceMonitor } from './monitorRefs';
import { PageList } from './PageList';

const creators = { openOnboardingRepair, openPrivateAlbumReminder };

interface Props {
  iAccount: IAccount;
  flagSet: ImmutableSet<string>;
  actions: BoundActions<typeof creators>;
}

/** The services of the opening steps, as the running client provides them. */
export function openingStepServices(actions: BoundActions<typeof creators>): OpeningStepServices {
  return {
    openOnboardingRepair: (flags) => actions.openOnboardingRepair(flags),
    requestNotificationPermission: (onOpenHelper) =>
      PermissionService.request(EAppPermission.NOTIFICATION, { onOpenHelper }),
    registerPushToken: async () => AppService.setFCMToken(await AppService.getFCMToken()),
    openPrivateAlbumReminder: () => actions.openPrivateAlbumReminder(),
    showAnnounceReminders: () => refAnnounceMonitor.current?.showReminder(),
    now: () => Date.now(),
  };
}

/**
 * What a signed-in account with a usable profile sees: the pager. When it mounts it runs the
 * opening steps once, for the account as it is then; they are not cancelled by an unmount.
 */
class MainPageView extends Component<Props> {
  override componentDidMount(): void {
    const { iAccount, flagSet, actions } = this.props;
    void prepareInitialLayers(iAccount, flagSet, openingStepServices(actions));
  }

  override render() {
    return <PageList />;
  }
}

const selectFlags = (state: RootState) => ({ flagSet: state.preference.flagSet });

export const MainPage = ContainerBuilder.init().withLogin().withState(selectFlags).withAction(creators).wrap()(
  MainPageView,
);
