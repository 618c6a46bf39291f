import { useEffect, useState } from 'react';

import { createCancellation } from '../platform/http';
import type { CancelHandle } from '../platform/http';

// One cancellation handle per mounted screen, cancelled when the screen closes.
export function useCancellation(): CancelHandle {
  const [handle] = useState(createCancellation);
  useEffect(() => () => handle.cancel(), [handle]);
  return handle;
}
