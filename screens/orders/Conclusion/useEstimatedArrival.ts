import { useEffect, useState } from 'react';
import { ETA_TICK_MS, getRemainingTime } from '../services/liveOrder';

/**
 * The estimated-arrival text of a courier delivery, worked out once a
 * minute from the order's `dropoff_eta` (the first time a minute after it
 * is known); empty meanwhile and without an estimate.
 */
export const useEstimatedArrival = (dropoffEta: string | null | undefined): string => {
  const [arrival, setArrival] = useState({ eta: dropoffEta, text: '' });
  if (arrival.eta !== dropoffEta) setArrival({ eta: dropoffEta, text: '' });

  useEffect(() => {
    const timer = setInterval(() => setArrival({ eta: dropoffEta, text: getRemainingTime(dropoffEta) }), ETA_TICK_MS);
    return () => clearInterval(timer);
  }, [dropoffEta]);

  return arrival.text;
};
