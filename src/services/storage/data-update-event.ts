import type { UpdateRequest } from './update-request';

export type DataUpdateEventState = 'queued' | 'started' | 'finished';

export function dataUpdateEventStateText(state: DataUpdateEventState): string {
  return `DataUpdateEventState.${state}`;
}

/** One step of a queued refresh; `request` is the very object the queue works on. */
export class DataUpdateEvent {
  constructor(
    readonly request: UpdateRequest,
    readonly state: DataUpdateEventState,
  ) {}
}
