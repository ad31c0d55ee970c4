import 'react-native-gesture-handler/jestSetup';

import { secureStorageFake } from '@/platform/secure-storage.fake';
import { fileSizeFake } from '@/platform/file-size.fake';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

afterEach(() => {
  secureStorageFake.reset();
  fileSizeFake.reset();
});
