// The app's modules read the view ids when they run; start-up sets them before loading any.
Object.assign(globalThis, {
  VIEWS: Object.freeze({
    RECORD_WORKTIME: 'record-worktime-view-swap-container',
    RECORD_WORKTIME_STEP1: 'record-worktime-view-1',
    RECORD_WORKTIME_STEP2: 'record-worktime-view-2',
    RECORD_WORKTIME_STEP3: 'record-worktime-view-3',
    RECORD_WORKTIME_STEP4: 'record-worktime-view-4',
    WORKTIMES: 'worktime-view',
  }),
});
