import type { DeviceRecord, State } from './state';

/**
 * Registers a push token as its account's newest, and forgets that account's oldest ones past
 * `keep`, so one account cannot pile up tokens without end. The devices map keeps registration
 * order: a token registered again moves to the end.
 */
export function registerDevice(state: State, token: string, device: DeviceRecord, keep: number): void {
  state.devices.delete(token);
  state.devices.set(token, device);
  let excess = -keep;
  for (const other of state.devices.values()) if (other.userId === device.userId) excess++;
  for (const [oldToken, other] of state.devices) {
    if (excess <= 0) break;
    if (other.userId !== device.userId) continue;
    state.devices.delete(oldToken);
    excess--;
  }
}
