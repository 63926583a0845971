// The socket pushes of the chat rooms: each new room event goes to the members who receive it as
// "new_room_event" (with that member's own chain), and room changes and deletions as "set_room"
// and "del_room". A test can make the next pushes go astray: dropped, sent twice or late.
import { listenToRoomEvents, type DevRoom } from './chatRooms';
import type { DevState } from './state';

/** What the pushes need of the sockets. */
export interface PushSockets {
  emit(event: string, data: unknown, accountId?: string | null, options?: { exceptClientId?: string | null }): number;
}

export interface PushFault {
  /** The socket event it applies to ("new_room_event", "set_room", "del_room"); any when absent. */
  event?: string;
  /** The account whose pushes it applies to; any when absent. */
  accountId?: string;
  action: 'drop' | 'duplicate' | 'delay';
  /** For "delay": how long the push waits; later pushes may overtake it. */
  delayMs?: number;
  /** How many pushes it applies to; 1 when absent. */
  times?: number;
}

const FAULT_ACTIONS: ReadonlySet<unknown> = new Set(['drop', 'duplicate', 'delay']);

/** The fault as a test wrote it, or null when it is not one. */
export function readPushFault(value: unknown): PushFault | null {
  if (typeof value !== 'object' || value === null) return null;
  const { event, accountId, action, delayMs, times } = value as { [field: string]: unknown };
  if (!FAULT_ACTIONS.has(action)) return null;
  if (event !== undefined && typeof event !== 'string') return null;
  if (accountId !== undefined && typeof accountId !== 'string') return null;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) return null;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return null;
  return { event, accountId, action: action as PushFault['action'], delayMs, times };
}

export class RoomPushes {
  private faults: PushFault[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly sockets: PushSockets) {}

  addFault(fault: PushFault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  /** Forgets the faults and the pushes still waiting. */
  clear(): void {
    this.faults = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private takeFault(event: string, accountId: string): PushFault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.event === undefined || fault.event === event) &&
        (fault.accountId === undefined || fault.accountId === accountId),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  push(accountId: string, event: string, data: unknown, exceptClientId: string | null = null): void {
    const send = () => void this.sockets.emit(event, data, accountId, { exceptClientId });
    const fault = this.takeFault(event, accountId);
    if (fault?.action === 'drop') return;
    if (fault?.action === 'delay') {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        send();
      }, fault.delayMs ?? 0);
      timer.unref();
      this.timers.add(timer);
      return;
    }
    send();
    if (fault?.action === 'duplicate') send();
  }
}

const pushesByState = new WeakMap<DevState, RoomPushes>();

/** Routes the room events of this state to the sockets; the control API reaches the faults through it. */
export function attachRoomPushes(state: DevState, sockets: PushSockets): RoomPushes {
  const pushes = new RoomPushes(sockets);
  pushesByState.set(state, pushes);
  listenToRoomEvents(state, (_room, accountId, event, options) =>
    pushes.push(accountId, 'new_room_event', event, options.exceptClientId ?? null),
  );
  return pushes;
}

/** Pushes one event to each of the members (both when not given), with the data made for that member. */
export function pushToMembers(
  state: DevState,
  room: DevRoom,
  event: string,
  dataFor: (accountId: string) => unknown,
  members: readonly string[] = room.members,
): void {
  const pushes = pushesByState.get(state);
  if (!pushes) return;
  for (const accountId of members) pushes.push(accountId, event, dataFor(accountId));
}

/** Pushes "set_room" with the changed fields of the room, as each member sees them. */
export function pushRoomChange(
  state: DevState,
  room: DevRoom,
  fieldsFor: (accountId: string) => { [field: string]: unknown },
  members: readonly string[] = room.members,
): void {
  pushToMembers(state, room, 'set_room', (accountId) => ({ roomId: room.roomId, data: fieldsFor(accountId) }), members);
}
