import LocalSettings, { type ProgressStep } from './LocalSettings.ts';
import WsClient from './ws/WsClient.ts';
import { getError } from './ws/_lib/failures.ts';
import type { PersonRecord } from './ws/_lib/types.ts';

export interface WorkModeAnswer {
  workMode?: string;
}

export interface ProgressListAnswer {
  progressList: ProgressStep[];
}

let cachedWorkMode: string | undefined;

/** The two settings the server decides for the user: the work mode and the progress steps. */
const ServerSettings = {
  /** The next `getWorkMode` asks the server again. */
  resetWorkMode(): void {
    cachedWorkMode = undefined;
  },

  /**
   * Calls back with the person's work mode. When the server cannot be asked, with the stored
   * work mode ("duration" when none is stored), which is not cached; when the person record has
   * no work mode, with a record without one.
   */
  getWorkMode(callback: (answer: WorkModeAnswer) => void): void {
    if (cachedWorkMode) {
      callback({ workMode: cachedWorkMode });
      return;
    }
    WsClient.getPerson({
      input: {},
      onSuccess: (person: PersonRecord) => {
        if (!person.workMode) {
          callback({});
          return;
        }
        cachedWorkMode = person.workMode;
        callback({ workMode: person.workMode });
      },
      onError: () => {
        callback({ workMode: LocalSettings.getWorkMode() || 'duration' });
        return null;
      },
    });
  },

  /** Calls back with the server's progress steps; after a failed fetch it does not call back. */
  getProgressList(callback: (answer: ProgressListAnswer) => void): void {
    WsClient.getProgressList({
      onSuccess: (progressList: ProgressStep[]) => callback({ progressList }),
      onError: (failure: unknown) => {
        console.warn('Progress steps not fetched:', getError(failure));
        return null;
      },
    });
  },
};

export default ServerSettings;
