import { useState } from 'react';

import { ApiClient } from '@/services/api-client';

/** The screen's client of the service, made once for the screen's life. */
export function useApiClient(): ApiClient {
  const [api] = useState(() => new ApiClient());
  return api;
}
