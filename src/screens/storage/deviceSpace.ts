/**
 * The device's space as the app counts it: the browser's estimate, bounded by the native host's
 * figure for the disk where the host gives one.
 */
import { buildSettings } from '../../platform/buildSettings';
import { ignoreFailure } from '../../shared/ignoreFailure';
import { hostBridge } from '../../platform/hostBridge';
import { measureRoom, measureSpace, type DiskFree, type Room, type SpaceFigures } from '../../storage/spaceCheck';

/** The host's figure; a host call that fails leaves the estimate to stand alone. */
const hostDiskFree: DiskFree = async () => {
  const answer = await hostBridge.freeSpace();
  if (answer.ok) return answer.value;
  ignoreFailure("the browser's estimate still gives a figure")(answer.error);
  return undefined;
};

export const measureDeviceSpace = (): Promise<SpaceFigures | undefined> => measureSpace(undefined, hostDiskFree);

export const measureDeviceRoom = (): Promise<Room | undefined> => measureRoom(buildSettings.storageReserve, undefined, hostDiskFree);
