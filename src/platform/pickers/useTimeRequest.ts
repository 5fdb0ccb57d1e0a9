import { useEffect, useState } from 'react';

import { timeRequests, type TimeRequest } from './requests';

/** The open time request, for the host view that draws the dialog. */
export function useTimeRequest(): TimeRequest | null {
  const [request, setRequest] = useState<TimeRequest | null>(() => timeRequests.pending());
  useEffect(() => timeRequests.subscribe(setRequest), []);
  return request;
}
