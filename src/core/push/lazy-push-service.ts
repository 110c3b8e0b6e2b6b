import { openOnce } from '../platform/open-once';
import type { PushService } from './push-service';

/**
 * The push service with its code loaded on the first call. Start-up calls it only after the first
 * frame, and a screen only on a tap, so neither waits on the chunk for its first frame.
 */
export function lazyPushService(load: () => Promise<PushService>): PushService {
  const service = openOnce(load);
  return {
    init: async () => (await service()).init(),
    registerCurrentDevice: async (options) => (await service()).registerCurrentDevice(options),
    unregisterCurrentDevice: async (options) => (await service()).unregisterCurrentDevice(options),
    ensureLocalReady: async () => (await service()).ensureLocalReady(),
    remindMe: async (at, classId, classTitle) =>
      (await service()).remindMe(at, classId, classTitle),
    cancelReminder: async (classId) => (await service()).cancelReminder(classId),
    scheduleAdhan: async (arabicName, time, englishName) =>
      (await service()).scheduleAdhan(arabicName, time, englishName),
    cancelAdhan: async (englishName, time) => (await service()).cancelAdhan(englishName, time),
  };
}
