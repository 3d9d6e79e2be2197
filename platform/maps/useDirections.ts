import { useEffect, useRef, useState } from 'react';
import { fetchDirections } from './directions';
import type { LatLng, MapDirections } from './types';

/** The points of the route the map is asked to draw, fetched again when its ends change. */
export const useDirections = (directions: MapDirections | undefined): LatLng[] => {
  const [route, setRoute] = useState<LatLng[]>([]);
  const callbacks = useRef(directions);
  useEffect(() => {
    callbacks.current = directions;
  });

  const origin = directions?.origin;
  const destination = directions?.destination;
  const mode = directions?.mode;
  const apiKey = directions?.apiKey;
  useEffect(() => {
    if (!origin || !destination || !mode || !apiKey) return undefined;
    let live = true;
    fetchDirections({ origin, destination, mode, apiKey })
      .then((points) => {
        if (!live) return;
        setRoute(points);
        callbacks.current?.onReady?.(points);
      })
      .catch((error: unknown) => {
        if (live) callbacks.current?.onError?.(error instanceof Error ? error.message : String(error));
      });
    return () => {
      live = false;
    };
    // The route depends on its ends, not on the object that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origin?.latitude, origin?.longitude, destination?.latitude, destination?.longitude, mode, apiKey]);

  return route;
};
