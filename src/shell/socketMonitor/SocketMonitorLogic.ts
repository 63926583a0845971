// The one socket of a signed-in client: it acknowledges every pushed event before handling it,
// checks in on every connect, catches up after a broken connection and gives up, with the
// disconnect mask, after too many disconnects. The component `SocketMonitor` only mounts it.
import { Config } from '../../model/Config';
import { ErrorUtils } from '../../model/ErrorUtils';
import { I18n } from '../../model/I18n';
import { Logger } from '../../model/Logger';
import { Socket } from '../../platform/Socket';
import type { SocketConnection, SocketListener } from '../../platform/Socket';
import { AppService } from '../../service/AppService';
import { AppStorage, StorageKeys } from '../../service/AppStorage';
import { accountSetData } from '../../store/AccountActions';
import { resourceSync } from '../../store/ResourceActions';
import { setDisconnectMask } from '../../store/UIActions';
import {
  refLocalRoomMonitor,
  refLocalSeekReplyMonitor,
  type SocketMonitorApi,
  type SocketRequest,
} from '../monitorRefs';
import { clientId } from './clientId';
import { isFields, serverEventHandlers, type MonitorStore, type ServerEventHandler } from './serverEvents';

export interface SocketPayload {
  platform: number;
  version: string;
}

// Work a handler starts is not waited for, and its failure is nobody's to show.
function settleQuietly(work: unknown, what: string): void {
  if (work instanceof Promise) work.catch((error: unknown) => Logger.debug(`${what} failed`, error));
}

// Only the three fields of the server's error object carry over, as with the web API.
function serverError(data: unknown) {
  const fields = isFields(data) ? data : {};
  return ErrorUtils.create({ code: fields.code, data: fields.data, args: fields.args });
}

export class SocketMonitorLogic implements SocketMonitorApi {
  readonly socket: SocketConnection;
  private socketBroken = false;
  private disconnectCount = 0;
  private mounted = false;

  constructor(private readonly store: MonitorStore) {
    this.socket = Socket.create(Config.serverUrl);
  }

  /** Registers the handlers: "connect", "disconnect", then the server's events. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.socket.on('connect', () => void this.onConnect());
    this.socket.on('disconnect', () => this.onDisconnect());
    const handlers = serverEventHandlers({ store: this.store, close: () => this.close() });
    for (const [event, handler] of handlers) this.socket.on(event, this.wrapAcknowledge(event, handler));
  }

  /** Closes for good; the monitor's own handlers go first, so the close changes nothing on screen. */
  unmount(): void {
    this.mounted = false;
    this.socket.removeAllListeners();
    this.close();
  }

  open(): void {
    this.socket.connect();
    this.disconnectCount = 0;
    this.store.dispatch(setDisconnectMask({ show: false, title: '', desc: '' }));
  }

  close(): void {
    this.socket.disconnect();
    this.disconnectCount = 0;
  }

  isBroken(): boolean {
    return this.socketBroken;
  }

  getPayload(): SocketPayload {
    return { platform: Config.platform, version: this.store.getState().system.version };
  }

  sendDetach({ event, data }: { event: string; data?: unknown }): void {
    this.socket.emit(event, data, this.getPayload());
  }

  ack(ackId: unknown): void {
    this.sendDetach({ event: 'ack', data: { ackId } });
  }

  send({ event, data, timeout = Config.apiTimeout }: SocketRequest, retry = true): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(ErrorUtils.create({ code: 'api_timeout' }));
      }, timeout);
      this.socket.emit(event, data, this.getPayload(), (answer: unknown) => {
        // the request has already failed; a late answer must not change what the caller saw
        if (timedOut) return;
        clearTimeout(timer);
        resolve(this.settle(answer, { event, data, timeout }, retry));
      });
    });
  }

  private async settle(answer: unknown, request: SocketRequest, retry: boolean): Promise<unknown> {
    const envelope = isFields(answer) ? answer : {};
    if (envelope.success === true) return envelope.data;
    const needLogin = isFields(envelope.data) && envelope.data.code === 'need_login';
    if (needLogin && retry && (await AppService.tryLoginByMemorizedAccount())) return this.send(request, false);
    throw serverError(envelope.data);
  }

  /** A listener of {data, ackId} that acknowledges first, then hands `data` to the handler. */
  wrapAcknowledge(event: string, handler: ServerEventHandler): SocketListener {
    return (envelope: unknown) => {
      const { data, ackId } = isFields(envelope) ? envelope : {};
      if (ackId !== undefined && ackId !== null) this.ack(ackId);
      else Logger.warn(`Socket event without an ackId [${event}]`);
      try {
        settleQuietly(handler(data), `Socket event [${event}]`);
      } catch (error) {
        Logger.warn(`Socket event not handled [${event}]`, error);
      }
    };
  }

  private async onConnect(): Promise<void> {
    let answer: unknown;
    try {
      answer = await AppService.handleError(() =>
        this.send({ event: 'checkIn', data: { clientId, platform: Config.platform } }),
      );
    } catch (error) {
      // the error rules have shown what there is to show; the catch-up waits for the next connect
      Logger.debug('Check-in failed', ErrorUtils.getErrorData(error).code);
      return;
    }
    if (this.socketBroken && this.mounted) this.catchUp(answer);
  }

  private catchUp(answer: unknown): void {
    const { accountData, resourceHashes } = isFields(answer) ? answer : {};
    if (isFields(accountData)) this.store.dispatch(accountSetData(accountData));
    else Logger.warn('Check-in answer without account data');
    settleQuietly(refLocalRoomMonitor.current?.sync(), 'Room sync');
    settleQuietly(refLocalSeekReplyMonitor.current?.sync(), 'Seek reply sync');
    // From here a disconnect breaks the connection anew, also while the hashes are read.
    this.socketBroken = false;
    void this.syncChangedResources(resourceHashes);
  }

  private async syncChangedResources(resourceHashes: unknown): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await AppStorage.getItem(StorageKeys.RESOURCE_HASHES);
    } catch (error) {
      Logger.warn('Stored resource hashes unreadable', error);
    }
    // Without hashes in the answer there is nothing to compare; the update asks for what changed.
    if (!isFields(resourceHashes) || JSON.stringify(resourceHashes) !== stored) this.store.dispatch(resourceSync());
  }

  private onDisconnect(): void {
    this.socketBroken = true;
    const counted = this.disconnectCount;
    this.disconnectCount += 1;
    if (counted >= Config.maxDisconnect) {
      this.close();
      this.store.dispatch(setDisconnectMask({ show: true, title: I18n.get('error', 'network_request'), desc: '' }));
    }
  }
}
