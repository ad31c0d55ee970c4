import { deviceFlavour } from '@/config';

import type { Push } from './push';
import { fakePush } from './push.fake';

// The web build is for browser tests and the demo; it has no push messaging of its own.
const unavailablePush: Push = {
  async initialize() {
    throw new Error('push messaging is not available in the browser');
  },
  setBackgroundHandler() {},
  onForegroundMessage() {
    return () => {};
  },
  onTokenRefresh() {
    return () => {};
  },
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  async deleteToken() {},
};

export const push: Push = deviceFlavour === 'fake' ? fakePush : unavailablePush;
