import { deviceFlavour } from '@/config';

import { leaveApp as fakeLeaveApp } from './leave-app.fake';

// A page cannot close its browser tab, so leaving the app does nothing in the browser.
function stay(): void {}

export const leaveApp: () => void = deviceFlavour === 'fake' ? fakeLeaveApp : stay;
