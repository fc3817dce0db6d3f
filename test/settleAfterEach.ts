import { act } from 'react';

import { requestsSettled } from './inFlight';

// Registered before the testing library's clean-up: answers still on their way land inside act(), while the
// screens they update are still drawn, instead of after the test.
afterEach(async () => {
  await act(async () => {
    await requestsSettled();
  });
});
