import 'react-native-gesture-handler/jestSetup';

import { resetAllFakes } from '../src/platform/fake-registry';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

afterEach(() => {
  resetAllFakes();
});
