import { describe, expect, expectTypeOf, it } from 'vitest';
import type { BadWordWarningLayer } from '../chat/BadWordWarningLayer';
import type { LayerData, LayerName } from '../model/LayerDataMap';
import { IOpponentAccount } from '../model/records/IOpponentAccount';
import type { ServiceUI } from '../service/appService/storeBindings';
import { pushAlert, pushLayerInState, RootState } from '../store/RootState';
import { openAlert, openChatRoom, openLayer, openNewMatch, openSettings, pushLayer } from '../store/UIActions';
import { UIService } from '../store/UIService';
import type { AlertLayer } from './dialogs/AlertLayer';
import type { GoogleHelperLayer } from './layers/GoogleHelperLayer';
import { registerLayers, type LayerTable } from './layerRegistry/registry';
import type { StandInLayerRow } from './layerRegistry/StandInLayer';

// The components' types only: this file runs in Node, where the kit does not load.
declare const alert: typeof AlertLayer;
declare const googleHelper: typeof GoogleHelperLayer;
declare const badWordWarning: typeof BadWordWarningLayer;
declare const service: ServiceUI;

// Compiled by the type check, never called: every line under an expected error must fail to
// compile, or the type check fails on the unused directive.
function openers(state: RootState): void {
  openLayer('google_helper', { data: { keyword: '咖啡' }, singleton: '咖啡' });
  UIService.openLayer('bad_word_warning', { data: { onForceSend: () => undefined } });
  service.openLayer('google_helper', { data: { keyword: 'k' } });
  pushLayer('settings');
  pushLayerInState(state, { name: 'chat_room', data: { roomId: 'r1' }, singleton: 'r1' });
  pushAlert(state, { title: 'x', btnText: 'ok' });
  openNewMatch('r1', IOpponentAccount.fromJS({ nickname: '阿華' }));

  // @ts-expect-error the new match's partner is an opponent record, not any object
  openNewMatch('r1', { any: 'opponent' });
  // @ts-expect-error a name no layer has
  openLayer('no_such_layer');
  // @ts-expect-error a misspelt name, through the service
  service.openLayer('google_helpr', { data: { keyword: 'k' } });
  // @ts-expect-error the keyword is a text
  openLayer('google_helper', { data: { keyword: 1 } });
  // @ts-expect-error the chat room cannot be opened without its room id
  openLayer('chat_room');
  // @ts-expect-error nor with another field instead
  pushLayerInState(state, { name: 'chat_room', data: { room: 'r1' } });
  // @ts-expect-error the warning's send-anyway is a function
  UIService.openLayer('bad_word_warning', { data: { onForceSend: 'now' } });
  // @ts-expect-error the settings page takes no data
  pushLayer('settings', { data: { tab: 2 } });
  // @ts-expect-error an alert's button text is a text
  openAlert({ btnText: 3 });
  // @ts-expect-error a creator's argument follows the entry's field
  openChatRoom(7);
  // @ts-expect-error a data-less creator takes nothing
  openSettings({ tab: 2 });
  // @ts-expect-error the UI service's shortcuts follow the map too
  UIService.alert({ titleStyle: 'bold' });
}

function tables(): LayerTable[] {
  const good: LayerTable = { alert, google_helper: googleHelper, bad_word_warning: badWordWarning };
  // @ts-expect-error a name no layer has
  const ghost: LayerTable = { alert_dialog: alert };
  // @ts-expect-error a component drawing other data than its name's entry
  const swapped: LayerTable = { alert: badWordWarning };
  // @ts-expect-error a placeholder row of a name no layer has
  const row: StandInLayerRow['name'] = 'no_such_layer';
  registerLayers(good);
  return [good, ghost, swapped, { [row]: alert }];
}

describe('the layer-data map', () => {
  it('types each name by its entry, which openers and tables are checked against (see above)', () => {
    expectTypeOf<LayerData<'chat_room'>>().toEqualTypeOf<{ roomId: string }>();
    expectTypeOf<LayerData<'settings'>>().toEqualTypeOf<null>();
    expectTypeOf<'chat_room' | 'alert' | 'announce' | 'onboarding_repair' | 'settings'>().toMatchTypeOf<LayerName>();
    expectTypeOf<'no_such_layer'>().not.toMatchTypeOf<LayerName>();
    expect([typeof openers, typeof tables]).toEqual(['function', 'function']);
  });
});
