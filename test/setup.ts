import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import { resetAllFakes } from '../src/platform/fake-registry';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The status bar as a plain element that shows the style asked of it. (React Native's own status
// bar queues its updates as immediates, which never settle under fake timers.)
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: object) => require('react').createElement('ExpoStatusBar', props),
}));

// `findBy…` and `waitFor` wait up to 5 s instead of 1 s: on a loaded machine a screen can take
// longer than a second to render its reply, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  resetAllFakes();
});
